export * from './Config';
export * from './constants';
