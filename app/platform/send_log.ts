// Type declaration for the platform variants (.web.ts, .native.ts); the bundler picks one.
export * from './send_log.web';
