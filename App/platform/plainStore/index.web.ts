// AsyncStorage keeps its entries in the browser's localStorage on the web.
export * from './index.native';
