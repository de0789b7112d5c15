// A bare page around the browser's media-room adapter: the camera preview and its two controls.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

import type { LivePreview } from '@/core/platform/live_video/types';
import { createLiveVideo } from '@/core/platform/live_video';

function PreviewPage() {
  const [preview, setPreview] = useState<LivePreview | null>(null);
  const [cameraOn, setCameraOn] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // A counter whose value is never read; raising it only forces a new render.
  const [, redraw] = useState(0);

  useEffect(() => {
    // The cleanup needs a variable of its own: the preview state seen by this closure stays null,
    // as the effect runs once.
    let opened: LivePreview | null = null;
    createLiveVideo()
      .preview()
      .then((made) => {
        opened = made;
        setPreview(made);
      })
      .catch((error: unknown) => setFailure(String(error)));
    return () => void opened?.close();
  }, []);

  // Turns an action on the open preview into a press handler, which does nothing before the
  // preview exists. The redraw afterwards calls view() again: switching the camera changes no
  // React state here, so the page would otherwise keep the old view.
  const act = (action: (open: LivePreview) => Promise<void>) => () => {
    if (!preview) return;
    action(preview)
      .then(() => redraw((n) => n + 1))
      .catch((error: unknown) => setFailure(String(error)));
  };

  return (
    <View style={{ width: 320 }}>
      <View testID="preview" style={{ width: 320, height: 400, backgroundColor: '#000' }}>
        {preview?.view()}
      </View>
      <Pressable
        testID="toggle-camera"
        onPress={act(async (open) => {
          // The label follows only once the adapter has succeeded; on failure it stays and the
          // error is shown.
          await open.setCamera(!cameraOn);
          setCameraOn(!cameraOn);
        })}
      >
        <Text>{cameraOn ? 'Couper la caméra' : 'Allumer la caméra'}</Text>
      </Pressable>
      <Pressable testID="switch-camera" onPress={act((open) => open.switchCamera())}>
        <Text>Changer de caméra</Text>
      </Pressable>
      {failure ? <Text testID="failure">{failure}</Text> : null}
    </View>
  );
}

AppRegistry.registerComponent('preview', () => PreviewPage);
AppRegistry.runApplication('preview', { rootTag: document.getElementById('root') });
