import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { sheenGradient } from './BrandSplashAnimation';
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

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The animated brand page shown while the first screen is decided. Each frame
 * writes styles and paints the canvas directly: nothing re-renders per frame.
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
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const logoRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLHeadingElement>(null);
  const fadingRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    let context: CanvasRenderingContext2D | null | undefined;

    const paintParticles = () => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      context ??= canvas.getContext('2d');
      if (!context) return;
      const dpr = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
        canvas.width = Math.round(width * dpr);
        canvas.height = Math.round(height * dpr);
      }
      context.setTransform(dpr, 0, 0, dpr, 0, 0);
      context.clearRect(0, 0, width, height);
      state.painter.paint(context, width, height);
    };

    const paint = () => {
      paintParticles();
      if (logoRef.current) {
        logoRef.current.style.opacity = String(state.logoOpacity);
        logoRef.current.style.transform = `scale(${state.logoScale * state.pulseAnimation})`;
      }
      if (nameRef.current) {
        nameRef.current.style.opacity = String(state.textOpacity);
        nameRef.current.style.backgroundImage = sheenGradient(state.shimmerAnimation);
      }
      if (fadingRef.current) fadingRef.current.style.opacity = String(state.textOpacity);
    };

    if (still) {
      state.startStill();
      paint();
      window.addEventListener('resize', paint);
      return () => window.removeEventListener('resize', paint);
    }

    const loop = () => {
      state.tick(performance.now());
      paint();
      frame = requestAnimationFrame(loop);
    };
    state.start(performance.now());
    paint();
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [state, still]);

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
      <Box component="canvas" ref={canvasRef} aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }} />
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
          ref={logoRef}
          data-testid="splash-logo"
          style={{ opacity: state.logoOpacity, transform: `scale(${state.logoScale * state.pulseAnimation})` }}
          sx={{
            width: LOGO,
            height: LOGO,
            borderRadius: '50%',
            flexShrink: 0,
            overflow: 'hidden',
            boxShadow: `0 0 30px 10px ${alpha(GREEN, 0.3)}`,
            willChange: 'transform, opacity',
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
        <Typography
          ref={nameRef}
          component="h1"
          dir="ltr"
          style={{ opacity: state.textOpacity, backgroundImage: sheenGradient(state.shimmerAnimation) }}
          sx={{
            mt: '32px',
            fontSize: 42,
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
        <Box ref={fadingRef} style={{ opacity: state.textOpacity }} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3 }}>
          <Text sx={{ mt: '12px', fontSize: 16, fontWeight: 500, letterSpacing: '1px', color: alpha(DARK_GREEN, 0.8) }}>
            Cuisinez, partagez, savourez !
          </Text>
          <CircularProgress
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
