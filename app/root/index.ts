export { main } from './main';
export { MyApp } from './MyApp';
