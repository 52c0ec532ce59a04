// Type declaration for the platform variants (.web.tsx, .native.tsx); the bundler picks one.
export * from './web_view.web';
