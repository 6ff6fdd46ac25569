type AudioContextLike = Pick<
  AudioContext,
  'currentTime' | 'destination' | 'createOscillator' | 'createGain'
> & {
  state?: string;
  resume?: () => Promise<void>;
};

const TONES = [
  { hz: 880, delay: 0 },
  { hz: 1320, delay: 0.12 },
];

/**
 * Two short sine tones from one reused audio context. Any failure only loses the sound: the card
 * still shows.
 */
export function createChime(makeContext: () => AudioContextLike | null): () => void {
  let ctx: AudioContextLike | null = null;
  return () => {
    try {
      ctx ??= makeContext();
      if (!ctx) return;
      if (ctx.state === 'suspended') void ctx.resume?.().catch(() => {});
      for (const { hz, delay } of TONES) {
        const start = ctx.currentTime + delay;
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = 'sine';
        osc.frequency.value = hz;
        gain.gain.setValueAtTime(0.0001, start);
        gain.gain.exponentialRampToValueAtTime(0.18, start + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.35);
        osc.connect(gain);
        gain.connect(ctx.destination);
        osc.start(start);
        osc.stop(start + 0.4);
      }
    } catch {
      // No audio device or a blocked context.
    }
  };
}
