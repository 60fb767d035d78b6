// Shared test setup: device adapters are already swapped for fakes by the module mapper.
export {};
