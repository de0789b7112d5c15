// Web entry: the metro runtime must load first, then the app starts.
import '@expo/metro-runtime';
import '@/app/router/rewrite_start_location';

import { main } from './main';

void main();
