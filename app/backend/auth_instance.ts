// Type declaration for the platform variants (.web.ts, .native.ts); the bundler picks one.
export { createAuth } from './auth_instance.web';
