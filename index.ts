// Must come first: the background message handler is set before anything else runs.
import './src/background-messages';
import { start } from './src/start/start';

start();
