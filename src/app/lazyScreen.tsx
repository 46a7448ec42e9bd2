// A screen whose code may not be there yet. Once its module has arrived, the
// screen shows at once; only a screen opened before that waits for it (on the
// background colour), because React holds back content that suspended.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { palette } from '../ui/palette';

export function telaSobDemanda<M>(
  load: () => Promise<M>,
  loadedNow: () => M | undefined,
  pick: (module: M) => ComponentType<any>,
): ComponentType<any> {
  const Tela = lazy(async () => ({ default: pick(await load()) }));
  return function TelaSobDemanda(props: object) {
    // Chosen once per entry: switching later would mount the screen anew.
    const [ready] = useState(() => {
      const module = loadedNow();
      return module === undefined ? undefined : pick(module);
    });
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.background }} />}>
        <Tela {...props} />
      </Suspense>
    );
  };
}
