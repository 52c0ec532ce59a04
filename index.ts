import { main } from './app/root';

main();
