// Native entry: the metro runtime must load first, then the app starts.
import '@expo/metro-runtime';
import { registerGlobals } from '@livekit/react-native';

import { main } from './main';

// WebRTC and the media client's globals, once, before anything can join a room.
registerGlobals();
void main();
