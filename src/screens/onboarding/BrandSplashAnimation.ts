// The brand splash's motion: easing curves, time-driven controllers and the
// drifting particles. Pure code, so it is tested without a browser.

export type Curve = (t: number) => number;

const PERIOD = 0.4;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeIn: ((t) => t ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  /** Overshoots and settles on 1. */
  elasticOut: ((t) => (t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * (2 * Math.PI)) / PERIOD) + 1)) as Curve,
};

/** `curve` applied over the part [begin, end] of a 0–1 value: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

export function lerp(from: number, to: number, v: number): number {
  return from + (to - from) * v;
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * A value from 0 to 1 over `durationMs`, driven by the clock times given to
 * `tick`: once (then `onCompleted`, a single time), looping, or there and back
 * (`durationMs` each way).
 */
export class AnimationController {
  value = 0;
  private startedAt: number | null = null;
  private done = false;

  constructor(
    readonly durationMs: number,
    readonly mode: 'once' | 'repeat' | 'reverseRepeat',
    private readonly onCompleted?: () => void,
  ) {}

  get isCompleted(): boolean {
    return this.done;
  }

  start(now: number): void {
    this.startedAt = now;
    this.done = false;
  }

  tick(now: number): void {
    if (this.startedAt === null || this.done) return;
    const t = this.durationMs > 0 ? (now - this.startedAt) / this.durationMs : 1;
    if (this.mode === 'once') {
      this.value = clamp01(t);
      if (t >= 1) {
        this.done = true;
        this.onCompleted?.();
      }
    } else if (this.mode === 'repeat') {
      this.value = t - Math.floor(t);
    } else {
      const phase = t % 2;
      this.value = phase <= 1 ? phase : 2 - phase;
    }
  }

  /** Stops for good; a stopped "once" controller never completes. */
  stop(): void {
    this.startedAt = null;
  }
}

/**
 * A small seeded generator (mulberry32). The splash seeds it from the
 * platform's randomness, so each start draws other particles; tests fix it.
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface FloatingParticle {
  /** Fractions 0–1 of the page's width and height. */
  x: number;
  y: number;
  /** Radius, 4 to 12. */
  size: number;
  /** Page heights per particle cycle, 0.3 to 0.8. */
  speed: number;
  opacity: number;
  color: string;
}

export const PARTICLE_COUNT = 30;
const GREEN = '#7CB342';
const LIGHT_GREEN = '#9CCC65';

/** Five draws per particle, in the order x, y, size, speed, opacity. */
export function generateParticles(random: () => number): FloatingParticle[] {
  const particles: FloatingParticle[] = [];
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const x = random();
    const y = random();
    const size = 4 + 8 * random();
    const speed = 0.3 + 0.5 * random();
    const opacity = 0.3 + 0.5 * random();
    particles.push({ x, y, size, speed, opacity, color: i % 2 === 0 ? GREEN : LIGHT_GREEN });
  }
  return particles;
}

/** A particle's centre for `progress`: it drifts down and comes back at the top. */
export function particleCentre(p: FloatingParticle, progress: number, width: number, height: number): { x: number; y: number } {
  const y = (p.y + progress * p.speed) % 1;
  return { x: p.x * width, y: y * height };
}

/** The alpha byte a particle is painted with. */
export function particleAlpha(p: FloatingParticle): number {
  return Math.round(p.opacity * 0.6 * 255);
}

function rgba(hex: string, alphaByte: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alphaByte / 255})`;
}

/** The particle loop's length: a particle of speed 1 crosses the page once in it. */
export const PARTICLE_CYCLE_MS = 4000;

/**
 * How a particle is drawn and moved by the compositor: a circle of its size
 * at its place across the page, sliding down one page height per period and
 * starting part-way through, so that at any time its centre is where
 * `particleCentre` puts it.
 */
export function particleMotion(p: FloatingParticle): { colour: string; periodMs: number; delayMs: number } {
  const periodMs = PARTICLE_CYCLE_MS / p.speed;
  return { colour: rgba(p.color, particleAlpha(p)), periodMs, delayMs: -p.y * periodMs };
}

/**
 * CSS keyframes sampling `frame` over a 0–1 progress, `steps` intervals; the
 * browser interpolates linearly between them, off the main thread for
 * transforms and opacity.
 */
export function sampledKeyframes(frame: (t: number) => Record<string, string | number>, steps = 40): Record<string, Record<string, string | number>> {
  const frames: Record<string, Record<string, string | number>> = {};
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    frames[`${+(t * 100).toFixed(3)}%`] = frame(t);
  }
  return frames;
}

/** The brand name's sheen for a shimmer value s (-1 to 2): a light band crossing once. */
export function sheenGradient(s: number): string {
  const stops: Array<[string, number]> = [
    ['#558B2F', 0],
    ['#7CB342', clamp01(s - 0.3)],
    ['#9CCC65', clamp01(s)],
    ['#7CB342', clamp01(s + 0.3)],
    ['#558B2F', 1],
  ];
  return `linear-gradient(to bottom right, ${stops.map(([c, at]) => `${c} ${+(at * 100).toFixed(2)}%`).join(', ')})`;
}
