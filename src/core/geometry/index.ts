export * from './numbers';
export * from './point';
export * from './polygon';
