/**
 * Sound effects, vibration pulses and encouragement phrases.
 *
 * No sound file ships with the app: every effect is a small recipe of oscillators, noise, a filter and a
 * gain envelope, synthesized on the spot. Two switches, sound and vibration, are kept in the local store
 * and honoured by every effect. Nothing here ever throws: missing platform support just skips the effect.
 */
import { readLocal, writeLocal } from './core/local';

const SOUND_KEY = 'vl_sound_enabled';
const HAPTIC_KEY = 'vl_haptic_enabled';

/** A missing key means on; only the exact text "1" reads as on; an unreadable store gives on. */
function readSwitch(key: string): boolean {
  let stored: string | null | undefined;
  try {
    stored = readLocal(key);
  } catch {
    return true;
  }
  return stored == null || stored === '1';
}

function writeSwitch(key: string, on: boolean): void {
  try {
    writeLocal(key, on ? '1' : '0');
  } catch {
    // the stored value stays as it was; the switch in memory has changed anyway
  }
}

// Both switches are read once, when this module is first loaded.
let soundEnabled = readSwitch(SOUND_KEY);
let hapticEnabled = readSwitch(HAPTIC_KEY);

export function isSoundEnabled(): boolean {
  return soundEnabled;
}

export function setSoundEnabled(on: boolean): void {
  soundEnabled = on;
  writeSwitch(SOUND_KEY, on);
}

export function isHapticEnabled(): boolean {
  return hapticEnabled;
}

export function setHapticEnabled(on: boolean): void {
  hapticEnabled = on;
  writeSwitch(HAPTIC_KEY, on);
}

// ---- audio context -------------------------------------------------------------------------------

type AudioContextConstructor = new () => AudioContext;

/** Shared by every effect; created on the first effect that sounds and never closed. */
let audioContext: AudioContext | undefined;

function audioContextConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** The shared context, created when missing (retried on every call until it succeeds) and woken up. */
function getAudioContext(): AudioContext | undefined {
  if (!audioContext) {
    const Context = audioContextConstructor();
    if (!Context) return undefined;
    try {
      audioContext = new Context();
    } catch {
      return undefined;
    }
  }
  const context = audioContext;
  if (context.state === 'suspended') {
    // Effects are scheduled at once; the resume completes on its own time.
    try {
      const resumed: Promise<void> | undefined = context.resume();
      resumed?.catch(() => {});
    } catch {
      // a refused resume only means this effect stays silent
    }
  }
  return context;
}

/** Runs one effect's synthesis on the shared context, unless sound is off or audio is unavailable. */
function withAudio(build: (context: AudioContext) => void): void {
  if (!soundEnabled) return;
  const context = getAudioContext();
  if (!context) return;
  try {
    build(context);
  } catch {
    // a platform that refuses a node skips the effect
  }
}

// ---- tones ---------------------------------------------------------------------------------------

export type WaveType = 'sine' | 'square' | 'sawtooth' | 'triangle';

export interface ToneOptions {
  /** Start pitch in Hz. */
  from: number;
  /** End pitch in Hz; defaults to `from`. */
  to?: number;
  /** Length in ms. */
  duration: number;
  type?: WaveType;
  /** Peak gain; defaults to 0.2. */
  gain?: number;
  /** Start offset on the audio clock in ms; defaults to 0. */
  delay?: number;
}

const SILENT = 0.0001;
const ATTACK_S = 0.01;
const TAIL_S = 0.02;

/** Gain stage rising from silence to `peak` in 10 ms and falling back to silence at start + length. */
function toneEnvelope(context: AudioContext, start: number, length: number, peak: number): GainNode {
  const amp = context.createGain();
  amp.gain.setValueAtTime(SILENT, start);
  amp.gain.exponentialRampToValueAtTime(peak, start + ATTACK_S);
  amp.gain.exponentialRampToValueAtTime(SILENT, start + length);
  return amp;
}

/** One oscillator gliding exponentially from `from` to `to` under a short attack-and-fade envelope. */
export function playTone({
  from,
  to = from,
  duration,
  type = 'sine',
  gain = 0.2,
  delay = 0,
}: ToneOptions): void {
  withAudio((context) => {
    const start = context.currentTime + delay / 1000;
    const length = duration / 1000;
    const oscillator = context.createOscillator();
    oscillator.type = type;
    oscillator.frequency.setValueAtTime(from, start);
    oscillator.frequency.exponentialRampToValueAtTime(Math.max(to, 0.001), start + length);
    const amp = toneEnvelope(context, start, length, gain);
    oscillator.connect(amp);
    amp.connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + length + TAIL_S);
  });
}

// ---- effects -------------------------------------------------------------------------------------

/** Falling sine: a failed level. */
export function playDropTone(): void {
  playTone({ from: 300, to: 150, duration: 200, type: 'sine', gain: 0.22 });
}

/** C5, E5, G5 on triangle waves, scheduled ahead on the audio clock: a pass. */
export function playArpeggio(): void {
  playTone({ from: 523.25, duration: 100, type: 'triangle', gain: 0.25 });
  playTone({ from: 659.25, duration: 100, type: 'triangle', gain: 0.25, delay: 100 });
  playTone({ from: 783.99, duration: 120, type: 'triangle', gain: 0.25, delay: 200 });
}

/** Rising triangle whose pitch climbs 50 Hz with every unit of the streak count. */
export function playComboTone(count: number): void {
  const units = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const base = 400 + 50 * units;
  playTone({ from: base, to: base * 1.5, duration: 80, type: 'triangle', gain: 0.22 });
}

/** 1200 Hz sine with a ±40 Hz vibrato at 30 Hz: a spirit encounter. */
export function playWarble(): void {
  withAudio((context) => {
    const start = context.currentTime;
    const length = 0.2;
    const carrier = context.createOscillator();
    carrier.type = 'sine';
    carrier.frequency.setValueAtTime(1200, start);
    const vibrato = context.createOscillator();
    vibrato.type = 'sine';
    vibrato.frequency.setValueAtTime(30, start);
    const depth = context.createGain();
    depth.gain.setValueAtTime(40, start);
    vibrato.connect(depth);
    depth.connect(carrier.frequency);
    const amp = toneEnvelope(context, start, length, 0.22);
    carrier.connect(amp);
    amp.connect(context.destination);
    carrier.start(start);
    vibrato.start(start);
    carrier.stop(start + length + TAIL_S);
    vibrato.stop(start + length + TAIL_S);
  });
}

/** 0.3 s of fresh white noise through a 2 kHz high-pass filter: new badges. */
export function playShimmer(): void {
  withAudio((context) => {
    const start = context.currentTime;
    const length = 0.3;
    const buffer = context.createBuffer(1, Math.floor(context.sampleRate * length), context.sampleRate);
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i++) samples[i] = Math.random() * 2 - 1;
    const source = context.createBufferSource();
    source.buffer = buffer;
    const filter = context.createBiquadFilter();
    filter.type = 'highpass';
    filter.frequency.setValueAtTime(2000, start);
    const amp = context.createGain();
    amp.gain.setValueAtTime(SILENT, start);
    amp.gain.exponentialRampToValueAtTime(0.18, start + 0.02);
    amp.gain.exponentialRampToValueAtTime(SILENT, start + length);
    source.connect(filter);
    filter.connect(amp);
    amp.connect(context.destination);
    source.start(start);
    source.stop(start + length);
  });
}

/** Short steady square blip: every answer. */
export function playClick(): void {
  playTone({ from: 800, duration: 50, type: 'square', gain: 0.15 });
}

const RISE_GAP_MS = 150;

/**
 * Two rising sawtooth sweeps: a retry has loaded. The second one starts from a timer (not the audio
 * clock) and checks the sound switch again when it fires, so turning sound off in between silences it.
 */
export function playRiseTwice(): void {
  if (!soundEnabled) return;
  playTone({ from: 500, to: 700, duration: 150, type: 'sawtooth', gain: 0.18 });
  setTimeout(() => {
    playTone({ from: 700, to: 900, duration: 150, type: 'sawtooth', gain: 0.18 });
  }, RISE_GAP_MS);
}

/** Bright rising sine: a successful sign-in. */
export function playPing(): void {
  playTone({ from: 1200, to: 1600, duration: 200, type: 'sine', gain: 0.2 });
}

// ---- vibration -----------------------------------------------------------------------------------

/** One duration, or alternating on and off durations, in ms. */
function vibrate(pattern: number | number[]): void {
  if (!hapticEnabled) return;
  try {
    const nav = globalThis.navigator as (Navigator & { vibrate?: unknown }) | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    nav.vibrate(pattern);
  } catch {
    // a refused vibration only skips the pulse
  }
}

export function hapticTap(): void {
  vibrate(10);
}

export function hapticSoft(): void {
  vibrate(30);
}

export function hapticSuccess(): void {
  vibrate(100);
}

export function hapticError(): void {
  vibrate([30, 30, 30]);
}

// ---- phrases -------------------------------------------------------------------------------------

export type PhraseKind = 'correct' | 'wrong' | 'pass' | 'combo' | 'fail';

export const phraseTable: Readonly<Record<PhraseKind, readonly string[]>> = {
  correct: ['答对了！', '太棒了！', '继续加油！', '你是语法小天才！', '完美！'],
  wrong: ['再想想看', '别灰心，你能行', '差一点点！', '没关系，学懂就好', '下次一定行'],
  pass: ['恭喜过关！', '太厉害了！', '你真是航海小勇士！', '关卡征服！', '向更高处进发！'],
  combo: ['连击高手！', '势不可挡！', '火焰燃烧！', '谁能阻挡你！', '继续连胜！'],
  fail: ['别放弃，再试一次', '多练习就能通关', '错题本帮你复习', '看看讲解卡再战', '调整心态，再战一局'],
};

/** One phrase of the kind, each with equal chance; `random` is a uniform source in [0, 1). */
export function pickPhrase(kind: PhraseKind, random: () => number = Math.random): string {
  const phrases = phraseTable[kind];
  const index = Math.floor(random() * phrases.length);
  return phrases[index >= 0 ? Math.min(index, phrases.length - 1) : 0];
}

/** Everything above as one object, for callers that prefer `feedback.playClick()`. */
export const feedback = {
  isSoundEnabled,
  setSoundEnabled,
  isHapticEnabled,
  setHapticEnabled,
  playTone,
  playDropTone,
  playArpeggio,
  playComboTone,
  playWarble,
  playShimmer,
  playClick,
  playRiseTwice,
  playPing,
  hapticTap,
  hapticSoft,
  hapticSuccess,
  hapticError,
  phraseTable,
  pickPhrase,
} as const;
