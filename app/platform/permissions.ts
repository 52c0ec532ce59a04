// Type declaration for the platform variants (.web.ts, .native.ts); the bundler picks one.
export * from './permissions.web';
