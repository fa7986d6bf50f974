import { useLayoutEffect } from 'react';
import { useHolders } from '@/core/holders';
import { useNavigator, useRoute } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { useScreenState } from '@/core/useScreenState';
import { PremiumVelkoramSplash } from '@/screens/onboarding/BrandSplash';
import { SPLASH_MS, SplashScreenState } from './SplashScreenState';

const onAnimationDone = () => debugLog('✨ Splash animation done');

/** The first page: the brand animation while the first screen is decided. */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const holders = useHolders();
  const state = useScreenState(() => new SplashScreenState({ navigator, route, holders }));

  // Started as the splash is committed, not after its first paint: its wait
  // is counted from when it shows, and the home's code is asked for sooner.
  useLayoutEffect(() => {
    state.start();
  }, [state]);

  return <PremiumVelkoramSplash duration={SPLASH_MS} onComplete={onAnimationDone} />;
}
