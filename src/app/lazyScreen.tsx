// A screen whose code is loaded the first time its route is shown (or sooner,
// by whoever calls the same loader). Until then it shows the background.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { palette } from '../ui/palette';

export function telaSobDemanda<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<any>,
): ComponentType<any> {
  const Tela = lazy(async () => ({ default: pick(await load()) }));
  return function TelaSobDemanda(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: palette.background }} />}>
        <Tela {...props} />
      </Suspense>
    );
  };
}
