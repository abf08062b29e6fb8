// The module reads its switches once on load, so every test imports a fresh copy after arranging the store.

type Feedback = typeof import('./feedback');
/**
 * One recorded automation call. `time` is absolute on the fake audio clock until a test subtracts
 * NOW from it.
 */
type Ramp = [kind: 'set' | 'exp', value: number, time: number];

/**
 * Keeps automation calls in the order they were made and computes no value, so tests compare the
 * exact schedule. Both methods return `this`, as the real AudioParam methods do.
 */
class FakeParam {
  ramps: Ramp[] = [];
  setValueAtTime(value: number, time: number) {
    this.ramps.push(['set', value, time]);
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.ramps.push(['exp', value, time]);
    return this;
  }
}

/**
 * Remembers its connections and times so that a test can walk the graph from `outputs[0]`.
 * `startAt` and `stopAt` stay undefined until the call happens, which lets a forgotten start or
 * stop show up as a mismatch.
 */
class FakeNode {
  outputs: unknown[] = [];
  startAt?: number;
  stopAt?: number;
  connect(target: unknown) {
    this.outputs.push(target);
    return target;
  }
  start(time: number) {
    this.startAt = time;
  }
  stop(time: number) {
    this.stopAt = time;
  }
}

class FakeOscillator extends FakeNode {
  type = 'sine';
  frequency = new FakeParam();
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam();
}

class FakeBufferSource extends FakeNode {
  buffer: { channels: number; samples: Float32Array; sampleRate: number } | null = null;
}

/**
 * Deliberately not zero: a schedule that ignored `currentTime` and began at 0 would come out as -5
 * in the relative times.
 */
const NOW = 5;

/**
 * Each factory method files its node in creation order, so an index into `oscillators` follows the
 * order in which the module builds its tones.
 */
class FakeAudioContext {
  /**
   * Filled by the constructor and replaced before each test, so its length tells how many contexts
   * the module has managed to create.
   */
  static created: FakeAudioContext[] = [];
  currentTime = NOW;
  sampleRate = 44100;
  state = 'running';
  destination = { name: 'speakers' };
  oscillators: FakeOscillator[] = [];
  gains: FakeGain[] = [];
  filters: FakeFilter[] = [];
  sources: FakeBufferSource[] = [];
  resume = vi.fn(() => Promise.resolve());
  constructor() {
    FakeAudioContext.created.push(this);
  }
  createOscillator() {
    const node = new FakeOscillator();
    this.oscillators.push(node);
    return node;
  }
  createGain() {
    const node = new FakeGain();
    this.gains.push(node);
    return node;
  }
  createBiquadFilter() {
    const node = new FakeFilter();
    this.filters.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeBufferSource();
    this.sources.push(node);
    return node;
  }
  createBuffer(channels: number, length: number, sampleRate: number) {
    // `samples` and `getChannelData` hand out the same array, so the noise the module writes
    // through the method can be read back from `samples`.
    const samples = new Float32Array(length);
    return { channels, samples, sampleRate, getChannelData: () => samples };
  }
}

/**
 * Doubles as an assertion: a test that reaches for the context fails unless exactly one was
 * created.
 */
function theContext(): FakeAudioContext {
  expect(FakeAudioContext.created).toHaveLength(1);
  return FakeAudioContext.created[0];
}

/** Pitch ramps, gain ramps, start and stop of one tone, times relative to the context's clock. */
function toneOf(context: FakeAudioContext, index: number) {
  const oscillator = context.oscillators[index];
  // Holds only for an oscillator wired straight to its envelope. The vibrato of the warble feeds a
  // depth gain instead, so it can't be read through this helper.
  const amp = oscillator.outputs[0] as FakeGain;
  // Subtracting the clock leaves floating-point dust, such as 5.01 - 5 landing just below 0.01.
  // Rounding to four decimals removes it, and the unary plus turns the text back into a number.
  const rel = (ramps: Ramp[]) => ramps.map(([kind, value, time]) => [kind, value, +(time - NOW).toFixed(4)]);
  return {
    type: oscillator.type,
    pitch: rel(oscillator.frequency.ramps),
    gain: rel(amp.gain.ramps),
    start: +((oscillator.startAt ?? Number.NaN) - NOW).toFixed(4),
    stop: +((oscillator.stopAt ?? Number.NaN) - NOW).toFixed(4),
    toSpeakers: amp.outputs[0] === context.destination,
  };
}

/**
 * Expected counterpart of `toneEnvelope`. For example, `envelope(0.25, 0.12, 0.2)` is 0.0001 at
 * 0.2 s, 0.25 at 0.21 s and 0.0001 again at 0.32 s. The floor isn't 0 because an exponential ramp
 * can't reach zero.
 */
function envelope(peak: number, length: number, offset = 0) {
  return [
    ['set', 0.0001, offset],
    ['exp', peak, +(offset + 0.01).toFixed(4)],
    ['exp', 0.0001, +(offset + length).toFixed(4)],
  ];
}

/**
 * The order matters: the store is emptied and filled before the import, since both switches are
 * read while the module loads. Resetting the module registry also drops the audio context held by
 * the previous copy. Keys left out of `stored` are absent, which means on.
 */
async function loadFeedback(stored: Record<string, string> = {}): Promise<Feedback> {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  vi.resetModules();
  return import('./feedback');
}

const vibrateMock = vi.fn();

beforeEach(() => {
  FakeAudioContext.created = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vibrateMock.mockReset();
  // `configurable` is what allows the property to be deleted again, both in the cleanup and in the
  // test for a missing vibration call.
  Object.defineProperty(navigator, 'vibrate', { value: vibrateMock, configurable: true, writable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'vibrate');
  localStorage.clear();
});

describe('sound and vibration switches', () => {
  // Each row writes the same text under both keys, so it checks both switches. `undefined` leaves
  // the keys out, unlike the empty text, which is a stored value and reads as off.
  it.each([
    { name: 'an empty store turns both on', stored: undefined, on: true },
    { name: 'stored "1" is on', stored: '1', on: true },
    { name: 'stored "0" is off', stored: '0', on: false },
    { name: 'stored "true" is off (only "1" means on)', stored: 'true', on: false },
    { name: 'an empty text is off', stored: '', on: false },
  ])('$name', async ({ stored, on }) => {
    const values: Record<string, string> =
      stored === undefined ? {} : { vl_sound_enabled: stored, vl_haptic_enabled: stored };
    const fb = await loadFeedback(values);
    expect(fb.isSoundEnabled()).toBe(on);
    expect(fb.isHapticEnabled()).toBe(on);
  });

  it('starts with both on when the store cannot be read', async () => {
    // On its own this "0" would turn sound off, so a result of on can only come from the failing
    // read.
    localStorage.setItem('vl_sound_enabled', '0');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.resetModules();
    const fb = await import('./feedback');
    expect(fb.isSoundEnabled()).toBe(true);
    expect(fb.isHapticEnabled()).toBe(true);
  });

  it('stores "1" and "0" under each switch key', async () => {
    const fb = await loadFeedback();
    fb.setSoundEnabled(false);
    fb.setHapticEnabled(false);
    expect(localStorage.getItem('vl_sound_enabled')).toBe('0');
    expect(localStorage.getItem('vl_haptic_enabled')).toBe('0');
    // Switching back covers the "1" text as well, and the last assertion shows that the sound
    // switch didn't move along.
    fb.setHapticEnabled(true);
    expect(localStorage.getItem('vl_haptic_enabled')).toBe('1');
    expect([fb.isSoundEnabled(), fb.isHapticEnabled()]).toEqual([false, true]);
  });

  it('still switches in memory when the store refuses the write', async () => {
    const fb = await loadFeedback({ vl_sound_enabled: '1' });
    // Installed after loading, because `loadFeedback` itself needs a working `setItem` to arrange
    // the store.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => fb.setSoundEnabled(false)).not.toThrow();
    expect(fb.isSoundEnabled()).toBe(false);
    // Memory and store now disagree: the setter changed its variable first, and the refused write
    // left the old "1" behind.
    expect(localStorage.getItem('vl_sound_enabled')).toBe('1');
  });
});

describe('sound effects', () => {
  const effects = [
    'playDropTone',
    'playArpeggio',
    'playComboTone',
    'playWarble',
    'playShimmer',
    'playClick',
    'playRiseTwice',
    'playPing',
  ] as const;

  it.each(effects)('%s creates no audio context while sound is off', async (effect) => {
    // With fake timers, `runAllTimers` would fire a second sweep of `playRiseTwice` at once if one
    // had been scheduled despite the switch.
    vi.useFakeTimers();
    const fb = await loadFeedback({ vl_sound_enabled: '0' });
    // Only `playComboTone` uses the 3. The cast gives all the effects one signature that can be
    // called with it.
    (fb[effect] as (count?: number) => void)(3);
    vi.runAllTimers();
    expect(FakeAudioContext.created).toHaveLength(0);
  });

  // One row for each effect made of a single tone. The combo pitches follow 400 + 50 × count, with
  // the end at 1.5 times the start: a count of 4 gives 600 and 900 Hz, and a negative count is
  // treated as 0.
  it.each([
    {
      name: 'playDropTone falls from 300 to 150 Hz on a sine',
      play: (fb: Feedback) => fb.playDropTone(),
      tone: { type: 'sine', from: 300, to: 150, ms: 200, peak: 0.22 },
    },
    {
      name: 'playClick is a steady 800 Hz square',
      play: (fb: Feedback) => fb.playClick(),
      tone: { type: 'square', from: 800, to: 800, ms: 50, peak: 0.15 },
    },
    {
      name: 'playPing rises from 1200 to 1600 Hz',
      play: (fb: Feedback) => fb.playPing(),
      tone: { type: 'sine', from: 1200, to: 1600, ms: 200, peak: 0.2 },
    },
    {
      name: 'playComboTone(0) glides from 400 to 600 Hz',
      play: (fb: Feedback) => fb.playComboTone(0),
      tone: { type: 'triangle', from: 400, to: 600, ms: 80, peak: 0.22 },
    },
    {
      name: 'playComboTone(-3) counts as 0',
      play: (fb: Feedback) => fb.playComboTone(-3),
      tone: { type: 'triangle', from: 400, to: 600, ms: 80, peak: 0.22 },
    },
    {
      name: 'playComboTone(4) glides from 600 to 900 Hz',
      play: (fb: Feedback) => fb.playComboTone(4),
      tone: { type: 'triangle', from: 600, to: 900, ms: 80, peak: 0.22 },
    },
  ])('$name', async ({ play, tone }) => {
    const fb = await loadFeedback();
    play(fb);
    const context = theContext();
    expect(context.oscillators).toHaveLength(1);
    // The module schedules in seconds. A 200 ms tone ends its ramps at 0.2 s and stops at 0.22 s,
    // because the oscillator runs on for 20 ms after the fade.
    const length = tone.ms / 1000;
    expect(toneOf(context, 0)).toEqual({
      type: tone.type,
      pitch: [
        ['set', tone.from, 0],
        ['exp', tone.to, length],
      ],
      gain: envelope(tone.peak, length),
      start: 0,
      stop: +(length + 0.02).toFixed(4),
      toSpeakers: true,
    });
  });

  it('schedules the three arpeggio notes ahead on the audio clock', async () => {
    const fb = await loadFeedback();
    fb.playArpeggio();
    const context = theContext();
    // No timer is advanced here: all three oscillators must exist as soon as the call returns. The
    // last one stops at 0.2 + 0.12 + 0.02 = 0.34 s.
    const notes = context.oscillators.map((_, i) => toneOf(context, i));
    expect(notes.map((n) => [n.type, n.pitch[0][1], n.start, n.stop])).toEqual([
      ['triangle', 523.25, 0, 0.12],
      ['triangle', 659.25, 0.1, 0.22],
      ['triangle', 783.99, 0.2, 0.34],
    ]);
    expect(notes[2].gain).toEqual(envelope(0.25, 0.12, 0.2));
  });

  it('swings the warble by ±40 Hz at 30 Hz and stops both oscillators 20 ms after the end', async () => {
    const fb = await loadFeedback();
    fb.playWarble();
    const context = theContext();
    // Relies on the carrier being created before the vibrato.
    const [carrier, vibrato] = context.oscillators;
    const depth = vibrato.outputs[0] as FakeGain;
    expect(carrier.frequency.ramps).toEqual([['set', 1200, NOW]]);
    expect(vibrato.frequency.ramps).toEqual([['set', 30, NOW]]);
    expect(depth.gain.ramps).toEqual([['set', 40, NOW]]);
    // The depth gain drives the carrier's frequency parameter and not the speakers. An oscillator
    // swinging between -1 and 1, multiplied by 40, moves the pitch between 1160 and 1240 Hz.
    expect(depth.outputs).toEqual([carrier.frequency]);
    expect(toneOf(context, 0).gain).toEqual(envelope(0.22, 0.2));
    expect([carrier.stopAt, vibrato.stopAt].map((t) => +((t ?? 0) - NOW).toFixed(4))).toEqual([0.22, 0.22]);
  });

  it('makes the shimmer from 0.3 s of fresh noise through a 2 kHz high-pass', async () => {
    const fb = await loadFeedback();
    fb.playShimmer();
    // The second call exists only to show that each shimmer gets its own buffer.
    fb.playShimmer();
    const context = theContext();
    const [source, second] = context.sources;
    const samples = source.buffer?.samples ?? new Float32Array();
    expect(source.buffer).toMatchObject({ channels: 1, sampleRate: 44100 });
    // 44100 samples per second × 0.3 s.
    expect(samples).toHaveLength(13230);
    expect(samples.every((s) => s >= -1 && s < 1)).toBe(true);
    // Rules out a silent or constant buffer, which would pass the range check above.
    expect(new Set(samples).size).toBeGreaterThan(1000);
    expect(second.buffer).not.toBe(source.buffer);
    const filter = source.outputs[0] as FakeFilter;
    expect(filter.type).toBe('highpass');
    expect(filter.frequency.ramps).toEqual([['set', 2000, NOW]]);
    const amp = filter.outputs[0] as FakeGain;
    expect(amp.outputs).toEqual([context.destination]);
    expect(amp.gain.ramps.map(([k, v, t]) => [k, v, +(t - NOW).toFixed(4)])).toEqual([
      ['set', 0.0001, 0],
      ['exp', 0.18, 0.02],
      ['exp', 0.0001, 0.3],
    ]);
    // Unlike the tones, the noise has no 20 ms tail: it stops where the envelope ends.
    expect(+((source.stopAt ?? 0) - NOW).toFixed(4)).toBe(0.3);
  });

  it('plays the second sweep of playRiseTwice 150 ms later by timer', async () => {
    vi.useFakeTimers();
    const fb = await loadFeedback();
    fb.playRiseTwice();
    const context = theContext();
    expect(toneOf(context, 0).pitch).toEqual([
      ['set', 500, 0],
      ['exp', 700, 0.15],
    ]);
    // Stopping 1 ms short and then adding that millisecond pins the delay to exactly 150 ms.
    vi.advanceTimersByTime(149);
    expect(context.oscillators).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Fake timers don't move the fake audio clock, which stays at NOW, so the times of the second
    // sweep also count from 0.
    expect(toneOf(context, 1)).toMatchObject({
      type: 'sawtooth',
      pitch: [
        ['set', 700, 0],
        ['exp', 900, 0.15],
      ],
      gain: envelope(0.18, 0.15),
    });
  });

  it('silences the second sweep of playRiseTwice when sound is turned off in between', async () => {
    vi.useFakeTimers();
    const fb = await loadFeedback();
    fb.playRiseTwice();
    vi.advanceTimersByTime(100);
    // The timer still fires at 150 ms, but the tone checks the switch again before it builds any
    // node.
    fb.setSoundEnabled(false);
    vi.runAllTimers();
    expect(theContext().oscillators).toHaveLength(1);
  });

  it('shares one context across effects and wakes it when suspended, ignoring a refused resume', async () => {
    const fb = await loadFeedback();
    fb.playClick();
    const context = theContext();
    // The state is changed after creation because the module looks at it on every effect, not just
    // when it creates the context.
    context.state = 'suspended';
    // The module has to attach its own handler to this promise; otherwise the refusal would
    // surface as an unhandled rejection.
    context.resume.mockReturnValueOnce(Promise.reject(new Error('not allowed')));
    fb.playPing();
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect(FakeAudioContext.created).toHaveLength(1);
    // The ping was scheduled although the resume failed: synthesis doesn't wait for the context to
    // wake.
    expect(context.oscillators).toHaveLength(2);
  });

  it('retries creating the context on the next effect after a failed creation', async () => {
    let attempts = 0;
    vi.stubGlobal(
      'AudioContext',
      class extends FakeAudioContext {
        constructor() {
          attempts++;
          // Throws before `super()`, so the failed attempt isn't listed in `created`. That is why
          // two attempts still leave a single context, and the single oscillator shows that the
          // lost click isn't replayed.
          if (attempts === 1) throw new Error('NotSupportedError');
          super();
        }
      },
    );
    const fb = await loadFeedback();
    expect(() => fb.playClick()).not.toThrow();
    fb.playClick();
    expect(attempts).toBe(2);
    expect(theContext().oscillators).toHaveLength(1);
  });

  it('falls back to the prefixed audio context', async () => {
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('webkitAudioContext', FakeAudioContext);
    const fb = await loadFeedback();
    fb.playDropTone();
    expect(theContext().oscillators).toHaveLength(1);
  });

  it('stays quiet without audio synthesis while vibration still works', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const fb = await loadFeedback();
    expect(() => {
      fb.playArpeggio();
      fb.playWarble();
      fb.playShimmer();
      fb.playRiseTwice();
    }).not.toThrow();
    fb.hapticTap();
    expect(vibrateMock).toHaveBeenCalledWith(10);
  });
});

describe('vibration', () => {
  // `as const` keeps the names literal, so `fb[name]` is a typed call. The array pattern reads as
  // 30 ms on, 30 ms off, 30 ms on.
  it.each([
    { name: 'hapticTap', pattern: 10 },
    { name: 'hapticSoft', pattern: 30 },
    { name: 'hapticSuccess', pattern: 100 },
    { name: 'hapticError', pattern: [30, 30, 30] },
  ] as const)('$name vibrates $pattern', async ({ name, pattern }) => {
    const fb = await loadFeedback();
    fb[name]();
    expect(vibrateMock).toHaveBeenCalledExactlyOnceWith(pattern);
  });

  it('makes no vibration call while vibration is off', async () => {
    const fb = await loadFeedback({ vl_haptic_enabled: '0' });
    fb.hapticSuccess();
    // Turning vibration on and off again must not pulse by itself. It also covers both ways of
    // being off: read from the store, and set at run time.
    fb.setHapticEnabled(true);
    fb.setHapticEnabled(false);
    fb.hapticError();
    expect(vibrateMock).not.toHaveBeenCalled();
  });

  it('swallows a throwing or missing vibration call', async () => {
    const fb = await loadFeedback();
    vibrateMock.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => fb.hapticTap()).not.toThrow();
    // From here on the function is absent instead of throwing, which takes the module's `typeof`
    // check and not its catch.
    Reflect.deleteProperty(navigator, 'vibrate');
    expect(() => fb.hapticError()).not.toThrow();
  });
});

describe('pickPhrase', () => {
  // The index is the draw times five, rounded down: 0 gives 0, 0.5 gives 2 (from 2.5) and 0.9999
  // gives 4 (from 4.9995).
  it.each([
    { name: 'the lowest draw picks the first phrase', draw: 0, phrase: '恭喜过关！' },
    { name: 'a middle draw picks the third phrase', draw: 0.5, phrase: '你真是航海小勇士！' },
    { name: 'the highest draw picks the fifth phrase', draw: 0.9999, phrase: '向更高处进发！' },
  ])('$name', async ({ draw, phrase }) => {
    const fb = await loadFeedback();
    expect(fb.pickPhrase('pass', () => draw)).toBe(phrase);
  });

  it('only returns phrases of the asked kind, with Math.random as the default source', async () => {
    const fb = await loadFeedback();
    // Spying after the import works because the default parameter looks up `Math.random` on each
    // call. 0.2 × 5 picks index 1 of the combo phrases, 0.95 × 5 = 4.75 picks index 4 of the fail
    // phrases.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.2).mockReturnValueOnce(0.95);
    expect([fb.pickPhrase('combo'), fb.pickPhrase('fail')]).toEqual(['势不可挡！', '调整心态，再战一局']);
  });
});
