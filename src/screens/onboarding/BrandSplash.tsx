import { useEffect, useMemo, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { prefersReducedMotion } from '@/core/reducedMotion';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { particleMotion, sampledKeyframes, sheenGradient } from './BrandSplashAnimation';
import { PremiumVelkoramSplashState, type ImageLoader } from './BrandSplashState';

const GREEN = '#7CB342';
const DARK_GREEN = '#558B2F';
const LOGO = 180;

export interface PremiumVelkoramSplashProps {
  /** Called once, when the main animation has run (never after the page has gone). */
  onComplete: () => void;
  /** Length of the main animation, in milliseconds. */
  duration: number;
  /** Tests fix the particles' generator and the logo loading. */
  random?: () => number;
  loadImage?: ImageLoader;
  logoSources?: readonly string[];
}

// The sheen as one wide band that slides across the name: three times the
// name's size, its light band in the middle third.
const SHEEN_BAND = 'linear-gradient(to bottom right, #558B2F 0%, #7CB342 30%, #9CCC65 50%, #7CB342 70%, #558B2F 100%)';

/** The splash's keyframes, sampled from the animations' own curves. */
function splashMotion(state: PremiumVelkoramSplashState) {
  return {
    logo: keyframes(sampledKeyframes((t) => {
      const v = state.at(t);
      return { opacity: v.logoOpacity, transform: `scale(${v.logoScale})` };
    })),
    pulse: keyframes({ from: { transform: 'scale(1)' }, to: { transform: 'scale(1.05)' } }),
    text: keyframes(sampledKeyframes((t) => ({ opacity: state.at(t).textOpacity }))),
    // The band crosses once, from 40 % of the animation to its end (shimmer -1 → 2).
    sheen: keyframes(sampledKeyframes((t) => ({ backgroundPosition: `${100 - ((state.at(t).shimmer + 1) / 3) * 100}% 50%` }), 20)),
    fall: keyframes({ from: { transform: 'translateY(0)' }, to: { transform: 'translateY(100dvh)' } }),
  };
}

/**
 * The animated brand page shown while the first screen is decided. All motion
 * is CSS animation of transforms and opacity (the sheen moves a background):
 * nothing runs on the main thread per frame, so the first screen can be built
 * behind it.
 */
export function PremiumVelkoramSplash({ onComplete, duration, random, loadImage, logoSources }: PremiumVelkoramSplashProps) {
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  });
  const state = useScreenState(
    () => new PremiumVelkoramSplashState({ duration, onComplete: () => completeRef.current(), random, loadImage, logoSources }),
  );
  const [still] = useState(prefersReducedMotion);
  const motion = useMemo(() => (still ? null : splashMotion(state)), [state, still]);

  useEffect(() => {
    if (still) state.startStill();
    else state.start();
  }, [state, still]);

  const end = state.at(1);
  return (
    <Box
      data-testid="brand-splash"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100dvh',
        overflow: 'hidden',
        background: 'linear-gradient(to bottom, #F8FFF8, #E8F5E9, #DCEDC8)',
      }}
    >
      <Box
        aria-hidden
        data-testid="splash-particles"
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          // Each particle's own period and start are inline; the motion is shared.
          '& > span': motion ? { animation: `${motion.fall} linear infinite`, willChange: 'transform' } : {},
        }}
      >
        {state.particles.map((p, i) => {
          const { colour, periodMs, delayMs } = particleMotion(p);
          return (
            <span
              key={i}
              style={{
                position: 'absolute',
                top: 0,
                left: `${p.x * 100}%`,
                width: p.size * 2,
                height: p.size * 2,
                marginLeft: -p.size,
                marginTop: -p.size,
                borderRadius: '50%',
                background: colour,
                animationDuration: `${periodMs}ms`,
                animationDelay: `${delayMs}ms`,
                transform: motion ? undefined : `translateY(${p.y * 100}dvh)`,
              }}
            />
          );
        })}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          data-testid="splash-logo"
          style={motion ? undefined : { opacity: end.logoOpacity, transform: `scale(${end.logoScale})` }}
          sx={{ flexShrink: 0, ...(motion && { animation: `${motion.logo} ${duration}ms linear both`, willChange: 'transform, opacity' }) }}
        >
          <Box
            sx={{
              ...(motion && { animation: `${motion.pulse} 1500ms ease-in-out infinite alternate`, willChange: 'transform' }),
              width: LOGO,
              height: LOGO,
              borderRadius: '50%',
              flexShrink: 0,
              overflow: 'hidden',
              boxShadow: `0 0 30px 10px ${alpha(GREEN, 0.3)}`,
            }}
          >
            {state.logoLoaded && state.logoImage ? (
              <Box component="img" src={state.logoImage} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            ) : (
              <Box
                sx={{
                  width: '100%',
                  height: '100%',
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: '4px solid #FFFFFF',
                  background: `linear-gradient(to bottom right, #9CCC65, ${GREEN}, ${DARK_GREEN})`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography component="span" dir="ltr" sx={{ color: '#FFFFFF', fontSize: 56, fontWeight: 700, letterSpacing: '3px', lineHeight: 1 }}>
                  VKR
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
        <Typography
          component="h1"
          dir="ltr"
          style={motion ? undefined : { opacity: end.textOpacity, backgroundImage: sheenGradient(end.shimmer) }}
          sx={{
            ...(motion && {
              backgroundImage: SHEEN_BAND,
              backgroundSize: '300% 300%',
              animation: `${motion.text} ${duration}ms linear both, ${motion.sheen} ${duration}ms linear both`,
            }),
            mt: '32px',
            // A wordmark, drawn at its size whatever the phone's text size, like the logo above it.
            fontSize: 'calc(42px / var(--text-zoom, 1))',
            fontWeight: 700,
            letterSpacing: '2px',
            lineHeight: 1.2,
            color: 'transparent',
            WebkitTextFillColor: 'transparent',
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
          }}
        >
          Velkoram
        </Typography>
        <Box
          style={motion ? undefined : { opacity: end.textOpacity }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, ...(motion && { animation: `${motion.text} ${duration}ms linear both` }) }}
        >
          <Text sx={{ mt: '12px', fontSize: 16, fontWeight: 500, letterSpacing: '1px', color: alpha(DARK_GREEN, 0.8) }}>
            Cuisinez, partagez, savourez !
          </Text>
          <CircularProgress
            aria-label={tr('Chargement…')}
            size={40}
            thickness={3.3}
            // Reduced motion: a still ring instead of a spinning one.
            {...(still ? { variant: 'determinate' as const, value: 75 } : {})}
            sx={{ mt: '48px', color: alpha(GREEN, 0.8) }}
          />
        </Box>
      </Box>
    </Box>
  );
}
