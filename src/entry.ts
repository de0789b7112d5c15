// Web entry: the metro runtime must load first, then the app starts.
import '@expo/metro-runtime';
import '@/app/router/rewrite_start_location';
// Its side effects set up the loader of the page's later scripts, before the first page's are
// asked for.
import 'expo';
import '@/app/router/prefetch_first_route_early';

import { main } from './main';

void main();
