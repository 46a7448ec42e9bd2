/*
 * Renders the phone banner on a fake platform, then checks the props that reach the ad component
 * and the one log line a failed load leaves. The provider is needed because the banner takes its
 * log from the app services.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createAppServices } from '../app/createAppServices';
import { AppServicesProvider } from '../state/services';
import { createFakePlatform } from '../testing/fakePlatform';
import { AdBanner } from './AdBanner.native';

describe('AdBanner on phones', () => {
  it('asks for a full-width personalised banner and logs one line when it fails to load', () => {
    const platform = createFakePlatform();
    render(
      <AppServicesProvider services={createAppServices(platform)}>
        <AdBanner unitId="banner-unit" />
      </AppServicesProvider>,
    );
    const banner = screen.getByTestId('ad-banner');
    expect(banner.props).toMatchObject({
      unitId: 'banner-unit',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });

    // The event name maps to the `onAdFailedToLoad` prop, so this runs the banner's own handler.
    fireEvent(banner, 'adFailedToLoad', new Error('no fill'));
    expect(platform.log.lines).toEqual(['Banner banner-unit failed to load: no fill']);
  });
});
