// Must come first: the background message handler is set before anything else runs.
import './src/background-messages';
import { main } from './src/main';

main();
