/*
 * Checks the chime's pitches and timing against a hand-made audio context that records each tone,
 * and checks that missing audio stays harmless. The context's clock stands still at 5, so expected
 * times are 5 plus an offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChime } from './chime.js';

function fakeAudio() {
  const tones: { hz: number; start: number; stop: number; ramps: [number, number][] }[] = [];
  const ctx = {
    currentTime: 5,
    destination: {},
    state: 'running',
    createOscillator() {
      const tone = { hz: 0, start: 0, stop: 0, ramps: [] as [number, number][] };
      tones.push(tone);
      return {
        type: '',
        frequency: {
          // A setter, because the chime assigns `frequency.value` rather than calling a method.
          set value(v: number) {
            tone.hz = v;
          },
        },
        connect: () => {},
        start: (t: number) => {
          tone.start = t;
        },
        stop: (t: number) => {
          tone.stop = t;
        },
        ramps: tone.ramps,
      };
    },
    createGain() {
      // Gain ramps are credited to the newest oscillator, so this fake relies on the chime
      // creating each oscillator before its gain.
      const tone = tones.at(-1);
      return {
        gain: {
          setValueAtTime: (v: number, t: number) => tone?.ramps.push([v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => tone?.ramps.push([v, t]),
        },
        connect: () => {},
      };
    },
  };
  return { ctx, tones };
}

describe('chime', () => {
  it('plays 880 Hz at once and 1320 Hz 0.12 s later, each rising, falling and stopping on time', () => {
    const { ctx, tones } = fakeAudio();
    const make = vi.fn(() => ctx as never);
    const chime = createChime(make);
    chime();
    chime();
    expect(make).toHaveBeenCalledTimes(1);
    const first = tones[0];
    const second = tones[1];
    expect(first).toMatchObject({ hz: 880, start: 5 });
    expect(first?.stop).toBeCloseTo(5.4);
    expect(first?.ramps.map(([v]) => v)).toEqual([0.0001, 0.18, 0.0001]);
    // The peak comes at 5 + 0.02 and the fade ends at 5 + 0.35, shortly before the stop at 5 +
    // 0.4.
    expect(first?.ramps[1]?.[1]).toBeCloseTo(5.02);
    expect(first?.ramps[2]?.[1]).toBeCloseTo(5.35);
    expect(second?.hz).toBe(1320);
    expect(second?.start).toBeCloseTo(5.12);
    // Two chimes of two tones each, all from the single context made above.
    expect(tones).toHaveLength(4);
  });

  it('stays silent without throwing when no sound can be made', () => {
    expect(() => createChime(() => null)()).not.toThrow();
    expect(() =>
      createChime(() => {
        throw new Error('no audio device');
      })(),
    ).not.toThrow();
  });
});
