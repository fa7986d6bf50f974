/*
 * Checks the splash's motion as plain numbers, without rendering: particle generation and
 * placement, sampled keyframes, the sheen gradient, the controllers, and the values the splash
 * state derives from them. Randomness comes from fixed sequences or seeds, and time is passed in
 * as arguments, so results repeat exactly. One group compares the CSS loop of a particle with
 * particleCentre, which keeps the two descriptions of the same motion in step.
 */
import {
  AnimationController,
  generateParticles,
  particleAlpha,
  particleCentre,
  particleMotion,
  sampledKeyframes,
  seededRandom,
  sheenGradient,
  type FloatingParticle,
} from './BrandSplashAnimation';
import { PremiumVelkoramSplashState } from './BrandSplashState';

/** A generator that gives the listed values in turn. */
function sequence(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('particles', () => {
  it('draws x, y, size, speed and opacity in that order and alternates the two greens', () => {
    // Ten values cover two particles, then repeat; 30 particles with five draws each make 150
    // calls. The first gets size 4 + 8 × 0.5 = 8 and speed 0.3 + 0.5 × 1 = 0.8; the second gets
    // speed 0.3 + 0.5 × 0.25 = 0.425.
    const random = vi.fn(sequence([0.1, 0.2, 0.5, 1, 0, 0.9, 0.8, 0, 0.25, 0.5]));
    const particles = generateParticles(random);
    expect(random).toHaveBeenCalledTimes(150);
    expect(particles).toHaveLength(30);
    expect(particles[0]).toEqual({ x: 0.1, y: 0.2, size: 8, speed: 0.8, opacity: 0.3, color: '#7CB342' });
    expect(particles[1]).toEqual({ x: 0.9, y: 0.8, size: 4, speed: 0.425, opacity: 0.55, color: '#9CCC65' });
    expect(particles[2].color).toBe('#7CB342');
  });

  it('stay within their ranges for any seed', () => {
    // The largest seed does not fit a signed 32-bit integer, so it also exercises the generator's
    // unsigned conversion.
    for (const seed of [1, 42, 2 ** 31]) {
      for (const p of generateParticles(seededRandom(seed))) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThan(1);
        expect(p.size).toBeGreaterThanOrEqual(4);
        expect(p.size).toBeLessThanOrEqual(12);
        expect(p.speed).toBeGreaterThanOrEqual(0.3);
        expect(p.speed).toBeLessThanOrEqual(0.8);
        expect(p.opacity).toBeGreaterThanOrEqual(0.3);
        expect(p.opacity).toBeLessThanOrEqual(0.8);
      }
    }
  });

  it('the same seed gives the same particles; another seed others', () => {
    expect(generateParticles(seededRandom(7))).toEqual(generateParticles(seededRandom(7)));
    expect(generateParticles(seededRandom(7))).not.toEqual(generateParticles(seededRandom(8)));
  });

  const p: FloatingParticle = { x: 0.25, y: 0.9, size: 6, speed: 0.5, opacity: 0.5, color: '#7CB342' };

  // With speed 0.5, progress 0.4 gives 0.9 + 0.2 = 1.1, which wraps to 0.1. A full progress of 1
  // ends at 0.4 and not at the starting 0.9, because this particle covers only half a page in that
  // time.
  it.each([
    [0, 0.9],
    [0.1, 0.95],
    // Past the bottom edge it comes back at the top.
    [0.4, 0.1],
    [1, 0.4],
  ])('at progress %s the centre is at %s of the height', (progress, fraction) => {
    const c = particleCentre(p, progress, 400, 1000);
    expect(c.x).toBe(100);
    expect(c.y).toBeCloseTo(fraction * 1000, 6);
  });

  it('is drawn in its colour at alpha round(opacity × 0.6 × 255)', () => {
    // 0.5 × 0.6 × 255 is 76.5, rounded up to 77; the CSS alpha below is 77 / 255.
    expect(particleAlpha(p)).toBe(77);
    expect(particleMotion(p).colour).toBe('rgba(124, 179, 66, 0.30196078431372547)');
  });

  it.each([0, 700, 2500, 9000])('slides, at %s ms, to where its centre belongs', (ms) => {
    // The compositor's place: the part of a page height reached since the animation's (earlier) start.
    const { periodMs, delayMs } = particleMotion(p);
    // The delay is negative, so subtracting it adds the head start. Here the period is 4000 / 0.5
    // = 8000 and the delay -7200: at 2500 ms, 9700 / 8000 = 1.2125 cycles, a fraction of 0.2125,
    // and particleCentre gets the same from 0.9 + 0.625 × 0.5.
    const cycles = (ms - delayMs) / periodMs;
    const fraction = cycles - Math.floor(cycles);
    expect(fraction * 1000).toBeCloseTo(particleCentre(p, ms / 4000, 400, 1000).y, 6);
  });
});

describe('sampled keyframes', () => {
  it('sample the curve from 0 % to 100 %', () => {
    // Four steps give five frames, as both ends are included.
    const frames = sampledKeyframes((t) => ({ opacity: t * t }), 4);
    expect(frames).toEqual({ '0%': { opacity: 0 }, '25%': { opacity: 0.0625 }, '50%': { opacity: 0.25 }, '75%': { opacity: 0.5625 }, '100%': { opacity: 1 } });
  });
});

describe('sheen', () => {
  // At -1 the three inner stops are all clamped to 0, at 2 all to 1, so the light band lies
  // outside the name at both ends. At 0.5 they fall at 0.2, 0.5 and 0.8.
  it.each([
    [-1, '0%, #7CB342 0%, #9CCC65 0%, #7CB342 0%'],
    [0.5, '0%, #7CB342 20%, #9CCC65 50%, #7CB342 80%'],
    [2, '0%, #7CB342 100%, #9CCC65 100%, #7CB342 100%'],
  ])('for s = %s the stops are clamped to 0–1', (s, stops) => {
    expect(sheenGradient(s)).toBe(`linear-gradient(to bottom right, #558B2F ${stops}, #558B2F 100%)`);
  });
});

describe('AnimationController', () => {
  it('runs once and completes a single time', () => {
    const done = vi.fn();
    const c = new AnimationController(1000, 'once', done);
    c.start(0);
    c.tick(500);
    expect(c.value).toBe(0.5);
    c.tick(1000);
    // A tick after completion returns early, so the value stays 1 and the callback is not called
    // again.
    c.tick(2000);
    expect(c.value).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stopped before its end, never completes', () => {
    const done = vi.fn();
    const c = new AnimationController(1000, 'once', done);
    c.start(0);
    c.tick(900);
    // Stopping clears the start time, which makes the later tick do nothing.
    c.stop();
    c.tick(1500);
    expect(done).not.toHaveBeenCalled();
  });

  // 5000 / 4000 = 1.25 loops to 0.25. For there and back, 2250 / 1500 = 1.5 is on the return leg,
  // giving 2 - 1.5 = 0.5, and 2700 / 1500 = 1.8 gives 0.2.
  it.each([
    ['repeat', 5000, 0.25],
    ['reverseRepeat', 1500 + 750, 0.5],
    ['reverseRepeat', 1500 + 1200, 0.2],
  ] as const)('%s at %s ms gives %s', (mode, at, value) => {
    const c = new AnimationController(mode === 'repeat' ? 4000 : 1500, mode);
    c.start(0);
    c.tick(at);
    expect(c.value).toBeCloseTo(value, 6);
  });
});

describe('animations over the main controller', () => {
  // Sets the controller's value directly on a fresh state that is never started, so no clock is
  // involved and calls cannot affect each other.
  function at(t: number) {
    const s = new PremiumVelkoramSplashState({ duration: 3500, onComplete: () => {}, loadImage: async () => {} });
    s.mainController.value = t;
    return { logo: s.logoOpacity, scale: s.logoScale, text: s.textOpacity, shimmer: s.shimmerAnimation };
  }

  // A row lists only the values it checks; a key left out is not compared.
  it.each([
    [0, { logo: 0, scale: 0.5, text: 0, shimmer: -1 }],
    [0.3, { logo: 1, text: 0, shimmer: -1 }],
    [0.4, { logo: 1, scale: 1, shimmer: -1 }],
    [0.6, { text: 1, shimmer: 0 }],
    [1, { logo: 1, scale: 1, text: 1, shimmer: 2 }],
  ])('at %s', (t, expected) => {
    const got = at(t);
    for (const [key, value] of Object.entries(expected)) expect(got[key as keyof typeof got]).toBeCloseTo(value, 6);
  });

  it('the logo overshoots before settling, and the pulse stays within 1 to 1.05', () => {
    // Samples 0 to 0.4 in steps of 0.01, the stretch before the scale settles at 1.
    const peak = Math.max(...Array.from({ length: 41 }, (_, i) => at(i / 100).scale));
    expect(peak).toBeGreaterThan(1);
    const s = new PremiumVelkoramSplashState({ duration: 3500, onComplete: () => {}, loadImage: async () => {} });
    for (const v of [0, 0.5, 1]) {
      s.pulseController.value = v;
      expect(s.pulseAnimation).toBeCloseTo(1 + 0.05 * v, 6);
    }
  });
});
