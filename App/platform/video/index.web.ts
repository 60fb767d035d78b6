// The component lives in a .tsx file: the bundler takes index.ts before index.web.tsx.
export * from './WebVideoView';
