// Native entry: the metro runtime must load first, then the app starts.
import '@expo/metro-runtime';

import { main } from './main';

void main();
