// The component lives in a .tsx file: the bundler takes index.ts before index.native.tsx.
export * from './NativeVideoView';
