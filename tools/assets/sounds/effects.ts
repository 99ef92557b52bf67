// Every effect row of the sound table: what it accompanies in the game (where it is played from)
// and the recipe that makes it. Rows no code or table plays yet are named after their neighbours
// in the table and made in the same family, so they fit when a feature takes them up.
import { GLASS, HIGH_RATE, RATE, add, adsr, bell, brass, curve, edgeFade, filter, hiss, knock, len, midiHz as m, mul, noise, osc, perc, rng, sequence, tone } from "./dsp";
import type { SoundKind } from "./levels";
import { voice } from "./voice";

export interface SoundRecipe {
  /** what a player takes the sound for */
  name: string;
  /** the kind it is levelled with */
  kind: SoundKind;
  /** its sample rate: HIGH_RATE for effects that sparkle over 11 kHz, LOW_RATE when absent */
  rate?: number;
  /** dB above (or under) its kind's loudness, for a sound meant to sit apart from its kind */
  trimDb?: number;
  /** where the game plays it ("not played yet" for a spare row, with the family it belongs to) */
  heard: string;
  /**
   * A recipe is a function rather than finished samples because the building blocks read `RATE`
   * while they run. Called inside `atRate(rate, make)` it comes out at that rate; called bare it
   * comes out at whatever `RATE` is at that moment.
   */
  make: () => Float32Array;
}

/**
 * The shape `sequence` takes: start in seconds, samples, gain. A missing gain counts as 1.
 */
type Part = readonly [number, Float32Array, number?];

/** Short events scattered over a span: count of them, each made from its index and a seeded generator. */
function scatter(total: number, seed: number, count: number, make: (i: number, r: () => number) => Part): Float32Array {
  // One generator serves the whole scatter, so the parts depend on each other's draws. An extra
  // `r()` inside `make`, or a change in the order of its calls, alters the later parts too, and
  // with them the row's sample hash.
  const r = rng(seed);
  const parts: Part[] = [];
  for (let i = 0; i < count; i++) parts.push(make(i, r));
  // Parts may come in any order and may overlap, since `sequence` sums them. What runs past
  // `total` is cut off, so `total` has to cover the latest possible start plus that part's length.
  return sequence(total, parts);
}

// ---- families ---------------------------------------------------------------------------------

/** how many time constants a bell rings before its sound ends: some 35 dB down */
const RING_TAUS = 4;

/** A bell line: notes one after another, each ringing on, the last until it has died away. */
function chimes(atLeast: number, notes: readonly number[], step: number, tau: number, partials = GLASS, gain = 1): Float32Array {
  // The last bell starts at (count - 1) * step and then needs RING_TAUS * tau to die away. For the
  // four notes of row 103 that is 3 * 0.025 + 4 * 0.45 = 1.875 s, more than the 0.85 s asked for,
  // so 1.875 wins. `atLeast` matters only when the ring is shorter than it.
  const total = Math.max(atLeast, (notes.length - 1) * step + RING_TAUS * tau);
  // A bell that starts at i * step lasts total - i * step, so the bells all end together at
  // `total`. The earlier notes are held to 0.8 of the gain, which lets the final one stand out.
  return sequence(
    total,
    notes.map((note, i) => [i * step, bell(total - i * step, m(note), tau, partials), gain * (i === notes.length - 1 ? 1 : 0.8)] as const),
  );
}

/** A swell of filtered air moving from one pitch to another: whooshes, swishes, slides. */
function whoosh(seconds: number, seed: number, cut: readonly (readonly [number, number])[], q: number, peakAt: number): Float32Array {
  // `hiss` works out its own length from the same `seconds`, so this envelope matches it sample
  // for sample as long as both are made at one `RATE`.
  const n = len(seconds);
  // A straight rise to `peakAt` and a straight fall to the end. `peakAt` is in seconds, not a
  // fraction, and has to lie between 0 and `seconds`.
  const env = curve(
    [
      [0, 0],
      [peakAt, 1],
      [seconds, 0],
    ],
    n,
  );
  // Multiplying the envelope by itself squares it in place: halfway up the rise 0.5 becomes 0.25,
  // so the air creeps in and rushes near the peak. Handing `hiss` a full envelope also makes it
  // skip its own percussive one.
  return hiss(seconds, seed, "bp", cut, q, mul(env, env));
}

/** A soft thump on something: a falling low tone with a puff of noise. */
function thump(seconds: number, f0: number, f1: number, tau: number, seed: number, air = 0.5, airCut = 1500): Float32Array {
  // The pitch reaches `f1` after three time constants, when the tone has faded to about 5 percent,
  // so the fall is heard over the whole audible part. With tau 0.03 that is 0.09 s. The noise
  // decays three times as fast and colours just the first contact; `air` sets its level.
  return add(
    tone(
      seconds,
      [
        [0, f0],
        [tau * 3, f1],
      ],
      "sine",
      { a: 0.001, tau },
    ),
    mul(hiss(seconds, seed, "lp", airCut, 0.7, { a: 0.0005, tau: tau / 3 }), air),
  );
}

/** Rustling: noise in short grains, for paper, soil and cloth. */
function rustle(seconds: number, seed: number, cutoff: readonly (readonly [number, number])[], q: number, grainsPerS: number, swell: number): Float32Array {
  const n = len(seconds);
  // The grains get a seed of their own, because `noise` below starts from `seed` and the grain
  // timing would otherwise be drawn from the very numbers that make the noise.
  const r = rng(seed + 1);
  const grain = new Float32Array(n);
  let level = 0;
  for (let i = 0; i < n; i++) {
    // The chance per sample is divided by `RATE`, so about `grainsPerS` grains start per second at
    // either rate: 90 a second at 44100 Hz is a chance of about 0.002. A new grain replaces the
    // level left by the one before, at 0.3 to 1, so overlapping grains cannot pile up.
    if (r() < grainsPerS / RATE) level = 0.3 + 0.7 * r();
    // This decay is counted in samples, not seconds. A grain falls to 37 percent in about 400
    // samples, which is 18 ms at 22050 Hz and 9 ms at 44100 Hz, so moving a recipe to the other
    // rate changes its texture.
    level *= 0.9975;
    grain[i] = level;
  }
  // `swell` is the fraction of the length at which the rustle is loudest, strictly between 0 and
  // 1: 0.3 of a 0.4 s rustle peaks at 0.12 s.
  const env = curve(
    [
      [0, 0],
      [seconds * swell, 1],
      [seconds, 0],
    ],
    n,
  );
  return mul(mul(filter(noise(n, seed), "bp", curve(cutoff, n, true), q), grain), env);
}

/** A quick upward pitch sweep: a bubble or a pop. */
function pop(seconds: number, f0: number, f1: number, sweep: number, tau: number): Float32Array {
  // The sweep goes by ratios, so it rises evenly to the ear. From 600 to 1400 Hz in 0.03 s it
  // passes about 917 Hz at the midpoint, where a straight line would be at 1000. After `sweep`
  // seconds the pitch stays at `f1` while the tone decays.
  return tone(
    seconds,
    [
      [0, f0],
      [sweep, f1],
    ],
    "sine",
    { a: 0.001, tau },
  );
}

/** A spring: a rising tone that wobbles, fading as it settles. */
function spring(seconds: number, f0: number, f1: number, wobbleHz: number): Float32Array {
  const n = len(seconds);
  const f = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // The base pitch climbs in a straight line over the first 60 percent and then holds. The
    // wobble multiplies it by up to 18 percent either way and shrinks with a time constant of 0.18
    // s. For 180 to 520 Hz over 0.42 s, the base at 0.126 s is 350 Hz and the wobble is down to
    // about 9 percent.
    f[i] = (f0 + (f1 - f0) * Math.min(1, t / (seconds * 0.6))) * (1 + 0.18 * Math.sin(2 * Math.PI * wobbleHz * t) * Math.exp(-t / 0.18));
  }
  return mul(osc(f, n, "tri"), perc(n, 0.003, seconds / 3));
}

/** The bright edge of a contact: a few milliseconds of noise round `centre` Hz, what a phone's speaker carries of a thump. */
function edge(seed: number, centre: number, tau = 0.006, q = 1.2): Float32Array {
  // Six time constants leave about a quarter of a percent of the level, so the end is not heard as
  // a cut. The floor of 0.03 s gives very short settings room for that and for the closing fade in
  // `perc`.
  return hiss(Math.max(0.03, tau * 6), seed, "bp", centre, q, { a: 0.0004, tau });
}

// ---- the rows ---------------------------------------------------------------------------------

const voiceOf = (seed: number, design: Omit<Parameters<typeof voice>[0], "seed">) => () => voice({ ...design, seed });

/**
 * The key is the sound's number in the table. Nothing is computed when this module loads; the work
 * happens when a row's `make` is called. Noise layers in one row need different seeds, because
 * equal seeds give identical noise that merely adds up louder instead of sounding like two
 * sources.
 */
export const EFFECTS: Readonly<Record<number, SoundRecipe>> = {
  101: {
    name: "a tap: a soft wooden tock with a bright tip",
    kind: "ui",
    heard: "every button press (the common click the loading scene sets)",
    // Both layers begin at the same moment, so they are heard as one contact. The noise has a time
    // constant of 4 ms against the knock's 12 ms and is gone before the woody part has faded.
    make: () =>
      sequence(0.08, [
        [0, knock(0.07, 1250, 1.41, 0.012), 0.8],
        [0, hiss(0.03, 101, "bp", 3800, 1.4, { a: 0.0005, tau: 0.004 }), 0.35],
      ]),
  },
  102: {
    name: "her happy chirp, a short rising \"kyu!\"",
    kind: "voice",
    heard: "tapping her in the hub; the dialog that offers an item again for a video, opening",
    make: voiceOf(102, {
      seconds: 0.34,
      pitch: [
        [0, 720],
        [0.12, 1150],
        [0.34, 980],
      ],
      vowels: [
        [0, "i"],
        [0.14, "i"],
        [0.3, "u"],
      ],
      amp: [
        [0, 0],
        [0.025, 1],
        [0.22, 0.8],
        [0.34, 0],
      ],
      vibrato: [8, 0.3],
    }),
  },
  103: {
    name: "a reward revealed: a rising shimmer that opens onto a bright chord",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "the got-item, got-part and got-card-pack dialogs when their prize shows",
    // The chime enters at 0.45 s, just before the air peaks at 0.5 s, so the swell seems to turn
    // into the chord. Its ring of 1.875 s ends at 2.325 s, inside the 2.4 s total. A longer tau,
    // past about 0.469, would have its tail cut.
    make: () =>
      sequence(2.4, [
        [0, whoosh(0.6, 103, [[0, 900], [0.55, 6000]], 2, 0.5), 0.5],
        [0.45, chimes(0.85, [72, 76, 79, 84], 0.025, 0.45), 0.6],
      ]),
  },
  104: {
    name: "a step up: three bells climbing to a held top note",
    kind: "ui",
    heard: "a new garden title; the contest's like box filled",
    make: () => chimes(0.9, [76, 79, 84], 0.09, 0.45, GLASS),
  },
  105: {
    name: "the win jingle: a brass run up to a held major chord with a sparkle",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "a stage passed at the room's judging (a story page may name it too)",
    // The run's notes last 0.12 s and start 0.11 s apart, so they overlap by 10 ms and leave no
    // hole. The last argument of `brass` shifts the phase of its vibrato; the three chord notes
    // get different values so they do not waver in step. The chord's gain is lower because three
    // notes are summed.
    make: () =>
      sequence(2.05, [
        [0, brass(0.12, m(67)), 0.5],
        [0.11, brass(0.12, m(72)), 0.5],
        [0.22, brass(0.12, m(76)), 0.5],
        [0.33, add(brass(0.8, m(72), 1), brass(0.8, m(76), 2), brass(0.8, m(79), 3)), 0.35],
        [0.35, chimes(1.1, [91, 96], 0.06, 0.4), 0.35],
      ]),
  },
  106: {
    name: "a soft landing: a light plop with a clear ring, open-ended, never a \"lose\"",
    kind: "ui",
    heard: "every flying reward reaching its counter; a failed stage at the judging",
    make: () =>
      sequence(0.3, [
        [0, thump(0.2, 300, 190, 0.03, 106, 0.35, 1200), 0.8],
        [0.005, bell(0.28, m(81), 0.1), 0.35],
        [0.005, bell(0.28, m(88), 0.07), 0.15],
      ]),
  },
  107: {
    name: "rewards pouring out: a burst of high sparkles over a rising breath",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "the level-up dialog's rewards",
    // The count of 9 has to match the list of notes, since an index past its end would give a
    // frequency that is not a number. The latest bell starts at 0.04 + 0.56 + 0.03 = 0.63 s and
    // lasts 1.05 s, which fits in 1.7 s. `add` takes the longer length, so the shorter breath is
    // followed by bells alone.
    make: () =>
      add(
        whoosh(0.9, 107, [[0, 1500], [0.8, 7000]], 1.5, 0.35),
        scatter(1.7, 1070, 9, (i, r) => [0.04 + i * 0.07 + r() * 0.03, bell(1.05, m([84, 86, 88, 91, 93, 96, 98, 100, 103][i]), 0.25, GLASS), 0.35 + 0.2 * r()]),
      ),
  },
  108: {
    name: "a purchase: a drawer's clack and a two-bell \"ka-ching\" with a rattle of coins",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "buying in the shop",
    // The coins use plain frequencies from 3500 to 6000 Hz instead of notes, so they sound untuned
    // beside the two bells. `bell` skips partials over 0.45 of the rate, 19845 Hz here: the GLASS
    // partial at 8.93 is dropped for all of these coins, and the one at 5.4 for coins over 3675
    // Hz. Their starts count from the scatter's own place at 0.1 s.
    make: () =>
      sequence(0.75, [
        [0, knock(0.06, 700, 1.5, 0.01), 0.6],
        [0.05, bell(0.6, m(88), 0.3, GLASS), 0.5],
        [0.12, bell(0.6, m(93), 0.3, GLASS), 0.5],
        [0.1, scatter(0.5, 1080, 6, (i, r) => [i * 0.05 + r() * 0.02, bell(0.12, 3500 + r() * 2500, 0.03, GLASS), 0.2]), 1],
      ]),
  },
  109: {
    name: "her running feet: light quick steps",
    kind: "game",
    heard: "the ball game while she runs to the ball (stopped when she gets there)",
    // Odd and even steps differ in thump pitch and in noise centre, which makes a left and a right
    // foot. The low thump is kept at 0.22 while the contact noise is at 1.1, so the step is
    // carried by the mids. The last step is over by about 1.36 s, and the rest of the 1.5 s is
    // silence.
    make: () =>
      scatter(1.5, 109, 12, (i, r) => [
        i * 0.115 + r() * 0.01,
        add(mul(thump(0.08, i % 2 ? 240 : 200, 130, 0.016, 1090 + i, 0.6, 1600), 0.22), mul(filter(edge(1190 + i, i % 2 ? 2200 : 2600, 0.007, 2), "lp", 4500, 0.7), 1.1)),
        0.7 + 0.3 * r(),
      ]),
  },
  110: {
    name: "a coin landing: a bright two-note \"ting-ting\"",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "any currency landing: the reward dialogs' coin and diamond bursts, the garden's lucky gift, a flower stage's reward",
    // The low-pass takes the edge off the square waves. The second note starts at 0.075 s, before
    // the first ends at 0.09 s, so the two run together, and the bell doubles the second an octave
    // up.
    make: () => {
      const a = filter(tone(0.09, m(83), "square", { a: 0.002, tau: 0.05 }), "lp", 5000, 0.7);
      const b = filter(tone(0.45, m(88), "square", { a: 0.002, tau: 0.12 }), "lp", 5000, 0.7);
      return sequence(0.52, [
        [0, a, 0.35],
        [0.075, b, 0.35],
        [0.075, bell(0.45, m(100), 0.12, GLASS), 0.15],
      ]);
    },
  },
  111: {
    name: "sowing: a rustle of soil and a small chime as the seed takes",
    kind: "game",
    rate: HIGH_RATE,
    heard: "sowing and feeding a flowerpot in the garden",
    make: () =>
      sequence(1.25, [
        [0, rustle(0.4, 111, [[0, 900], [0.4, 1600]], 1.1, 90, 0.3), 1],
        [0.3, chimes(0.45, [84, 91], 0.07, 0.2), 0.3],
      ]),
  },
  112: {
    name: "a pour of water: a running stream full of small bubbles",
    kind: "game",
    heard: "watering a flowerpot",
    // The stream's length and the scatter's total are the same 1.0 s, so the bubbles lie over the
    // whole pour.
    make: () => {
      const n = len(1.0);
      const stream = mul(
        filter(noise(n, 112), "bp", 1300, 0.8),
        curve(
          [
            [0, 0],
            [0.12, 0.6],
            [0.8, 0.5],
            [1, 0],
          ],
          n,
        ),
      );
      // The start pitch is drawn into `f` first because both ends of the sweep need it: a bubble
      // rises to 1.9 times its own start, say from 600 to 1140 Hz. The latest one starts at 0.86 s
      // and lasts 0.05 s, so it ends within the total.
      const bubbles = scatter(1.0, 1120, 16, (i, r) => {
        const f = 500 + r() * 500;
        return [0.06 + r() * 0.8, pop(0.05, f, f * 1.9, 0.03, 0.015), 0.25 + 0.25 * r()];
      });
      return add(mul(stream, 0.35), bubbles);
    },
  },
  113: {
    name: "the card pack's tear: a crackling rip of foil and paper ending in a snap",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "the card pack opening",
    // At 420 grains a second the grains blur into a dense crackle. It swells to its loudest at 0.7
    // of 0.38 s, about 0.27 s, and the snap at 0.36 s comes in before the rustle is quite gone.
    make: () =>
      sequence(0.5, [
        [0, rustle(0.38, 113, [[0, 1800], [0.38, 5000]], 1.3, 420, 0.7), 1.2],
        [0.36, hiss(0.08, 1130, "bp", 2600, 1.8, { a: 0.0005, tau: 0.012 }), 0.8],
      ]),
  },
  114: {
    name: "a card flip: a quick flick of air and a crisp snap",
    kind: "ui",
    heard: "each card turning over in the card pack opening",
    make: () =>
      sequence(0.32, [
        [0, whoosh(0.18, 114, [[0, 900], [0.18, 3200]], 1.6, 0.12), 0.8],
        [0.15, hiss(0.08, 1140, "bp", 2800, 2, { a: 0.0005, tau: 0.01 }), 0.7],
        [0.15, knock(0.06, 1500, 2.1, 0.01), 0.3],
      ]),
  },
  115: {
    name: "something put on: a fabric \"fwip\" and a twinkle",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "trying a part on in the dress-up room; a card pack landing in the garden",
    make: () =>
      sequence(0.95, [
        [0, whoosh(0.22, 115, [[0, 1100], [0.22, 2600]], 1.2, 0.08), 0.9],
        [0.14, chimes(0.5, [91, 96], 0.05, 0.18), 0.3],
      ]),
  },
  116: {
    name: "the rope's swish: air cut by a turning rope",
    kind: "game",
    heard: "each jump in the rope game",
    // The filter's centre and the loudness both peak at 0.13 s, so the air is brightest as it is
    // loudest, as if the rope passed at that moment.
    make: () => whoosh(0.26, 116, [[0, 600], [0.13, 2600], [0.26, 900]], 3, 0.13),
  },
  117: {
    name: "a good catch: a soft \"pok\" of the ball in her hands and a ding",
    kind: "game",
    heard: "a white or blue star caught in the ball game",
    make: () =>
      sequence(0.7, [
        [0, thump(0.12, 520, 380, 0.03, 117, 0.5, 2200), 0.8],
        [0.02, bell(0.68, m(84), 0.18, GLASS), 0.35],
      ]),
  },
  118: {
    name: "a star: a perfect catch, a glittering run up high over a shimmer",
    kind: "game",
    rate: HIGH_RATE,
    heard: "the golden star caught in the ball game",
    make: () =>
      add(
        chimes(0.95, [84, 88, 91, 96], 0.05, 0.3),
        mul(whoosh(0.9, 118, [[0, 5000], [0.9, 8000]], 1, 0.3), 0.3),
      ),
  },
  119: {
    name: "a countdown beep",
    kind: "game",
    heard: "the rope game's count-in",
    // The envelope is built from the same `n` as the oscillators. After 4 ms of attack and 30 ms
    // of decay it holds at 0.7 until the last 40 ms, which release to zero.
    make: () => {
      const n = len(0.17);
      return mul(filter(add(osc(880, n, "tri"), mul(osc(880, n, "sine"), 0.6)), "lp", 3000, 0.7), adsr(n, 0.004, 0.03, 0.7, 0.04));
    },
  },
  120: {
    name: "entering the contest: a brass \"ta-da!\" with a splash of cymbal",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "joining the vote contest, as the ribbons fall",
    // The pickup chord lasts 0.13 s and the held chord enters at 0.15 s, so a 20 ms gap separates
    // the two. The cymbal is noise above 5500 Hz, which needs the high rate: at 22050 Hz nothing
    // over 11025 Hz could be kept.
    make: () =>
      sequence(0.95, [
        [0, add(brass(0.13, m(67)), brass(0.13, m(71), 1), brass(0.13, m(74), 2)), 0.3],
        [0.15, add(brass(0.75, m(72)), brass(0.75, m(76), 1), brass(0.75, m(79), 2)), 0.3],
        [0.15, hiss(0.8, 120, "hp", 5500, 0.7, { a: 0.002, tau: 0.25 }), 0.25],
      ]),
  },
  121: {
    name: "a pick: a short marimba tick",
    kind: "ui",
    heard: "the extraction's running light, step by step; picking a card in the card detail",
    make: () => knock(0.22, m(84), 4, 0.045),
  },
  122: {
    name: "a knife thrown: a fast whoosh with a thin whistle",
    kind: "game",
    heard: "each throw in the knife game",
    // `tone` is given a complete envelope here, and it has to be as long as the tone itself. `mul`
    // treats missing values as 0, so a shorter envelope would silence the rest; hence `len(0.2)`
    // for a tone of 0.2 s.
    make: () =>
      add(
        whoosh(0.2, 122, [[0, 1400], [0.2, 4200]], 2.5, 0.12),
        mul(
          tone(
            0.2,
            [
              [0, 3000],
              [0.2, 2200],
            ],
            "sine",
            adsr(len(0.2), 0.08, 0.05, 0.6, 0.07),
          ),
          0.08,
        ),
      ),
  },
  123: {
    name: "a knife's thud: a blade biting wood, with a faint metal ring",
    kind: "game",
    rate: HIGH_RATE,
    heard: "a knife sticking in the target, or glancing off another knife, in the knife game",
    // Body, bite and edge start together and the ring follows 2 ms later. Of the ring's GLASS
    // partials the top one would lie at 2400 * 8.93, about 21430 Hz, over the limit in `bell`, so
    // it is left out.
    make: () =>
      sequence(0.32, [
        [0, thump(0.2, 190, 90, 0.04, 123, 0.3, 1000), 0.6],
        [0, hiss(0.05, 1230, "bp", 1800, 1.2, { a: 0.0005, tau: 0.012 }), 0.8],
        [0, edge(1231, 3800, 0.005), 0.7],
        [0.002, bell(0.3, 2400, 0.06, GLASS), 0.3],
      ]),
  },
  124: {
    name: "the pin-ball's launch: a spring's \"boing\" and a rush of air",
    kind: "game",
    heard: "the plunger letting the ball go in pin-ball",
    // The second spring has three times the first one's frequencies with the same length and
    // wobble, so it moves in parallel as a harmonic and brightens the boing instead of sounding
    // like a second spring.
    make: () =>
      add(
        spring(0.42, 180, 520, 17),
        mul(spring(0.42, 540, 1560, 17), 0.5),
        mul(whoosh(0.35, 124, [[0, 900], [0.35, 3500]], 1.4, 0.1), 0.6),
      ),
  },
  125: {
    name: "the pin-ball's coin: a quick bright arcade arpeggio",
    kind: "game",
    rate: HIGH_RATE,
    heard: "a coin taken in pin-ball",
    make: () => chimes(0.5, [88, 92, 95], 0.045, 0.14, GLASS),
  },

  206: {
    name: "her call: a little \"nya?\" that rises at its end",
    kind: "voice",
    heard: "the hungry tip; her second plea in the eating scene; some tap reactions on her head, body and feet",
    make: voiceOf(206, {
      seconds: 0.5,
      pitch: [
        [0, 660],
        [0.18, 600],
        [0.42, 920],
        [0.5, 900],
      ],
      vowels: [
        [0, "e"],
        [0.12, "a"],
        [0.5, "a"],
      ],
      amp: [
        [0, 0],
        [0.04, 1],
        [0.35, 0.85],
        [0.5, 0],
      ],
      breath: 0.1,
    }),
  },
  207: {
    name: "her curious \"hm?\" (spare: her voice, beside her call)",
    kind: "voice",
    heard: "not played yet",
    make: voiceOf(207, {
      seconds: 0.42,
      pitch: [
        [0, 500],
        [0.2, 520],
        [0.42, 780],
      ],
      vowels: [
        [0, "m"],
        [0.42, "m"],
      ],
      amp: [
        [0, 0],
        [0.05, 1],
        [0.32, 0.9],
        [0.42, 0],
      ],
    }),
  },
  208: {
    name: "her giggle, \"hi-hi-hi\" (spare: her voice)",
    kind: "voice",
    heard: "not played yet",
    // The syllables start 0.15 s apart. The first three last 0.13 s, which leaves 20 ms of silence
    // between laughs. Falling gains and a lower, longer last syllable let the giggle run down;
    // separate seeds keep the syllables from sharing one random sequence.
    make: () =>
      sequence(0.7, [
        [0, voice({ seconds: 0.13, pitch: [[0, 900], [0.13, 960]], vowels: [[0, "i"]], amp: [[0, 0], [0.02, 1], [0.13, 0]], seed: 2081 }), 1],
        [0.15, voice({ seconds: 0.13, pitch: [[0, 950], [0.13, 1000]], vowels: [[0, "i"]], amp: [[0, 0], [0.02, 1], [0.13, 0]], seed: 2082 }), 0.9],
        [0.3, voice({ seconds: 0.13, pitch: [[0, 880], [0.13, 900]], vowels: [[0, "i"]], amp: [[0, 0], [0.02, 1], [0.13, 0]], seed: 2083 }), 0.8],
        [0.45, voice({ seconds: 0.16, pitch: [[0, 840], [0.16, 760]], vowels: [[0, "i"], [0.16, "e"]], amp: [[0, 0], [0.02, 1], [0.16, 0]], seed: 2084 }), 0.7],
      ]),
  },
  209: {
    name: "her weary sigh, a breathy \"haa...\"",
    kind: "voice",
    heard: "the tired tip that offers the energy potion",
    make: voiceOf(209, {
      seconds: 0.95,
      pitch: [
        [0, 580],
        [0.95, 400],
      ],
      vowels: [
        [0, "a"],
        [0.6, "a"],
        [0.95, "o"],
      ],
      amp: [
        [0, 0],
        [0.12, 1],
        [0.6, 0.6],
        [0.95, 0],
      ],
      breath: 0.5,
      vibrato: [4, 0.15],
    }),
  },
  210: {
    name: "her stretching squeak, straining upward (spare: her voice, beside the sigh)",
    kind: "voice",
    heard: "not played yet",
    make: voiceOf(210, {
      seconds: 0.62,
      pitch: [
        [0, 600],
        [0.5, 1200],
        [0.62, 1100],
      ],
      vowels: [
        [0, "i"],
        [0.62, "e"],
      ],
      amp: [
        [0, 0],
        [0.1, 0.5],
        [0.48, 1],
        [0.62, 0],
      ],
      vibrato: [9, 0.35],
    }),
  },
  211: {
    name: "a spoon's clink on a bowl (spare: care-scene sounds)",
    kind: "game",
    rate: HIGH_RATE,
    heard: "not played yet",
    make: () =>
      sequence(0.55, [
        [0, bell(0.5, 2600, 0.15, GLASS), 0.6],
        [0.09, bell(0.4, 2650, 0.1, GLASS), 0.3],
      ]),
  },
  212: {
    name: "a plate set down (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    make: () =>
      sequence(0.45, [
        [0, thump(0.15, 170, 120, 0.03, 212, 0.4, 900), 0.7],
        [0, bell(0.42, 1750, 0.09, GLASS), 0.35],
      ]),
  },
  213: {
    name: "a sip from a cup and a gulp (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    // The sip ends at 0.3 s and the gulp follows at 0.32 s. Two pops sound at once, a low one and
    // one roughly three times higher that dies twice as fast.
    make: () =>
      sequence(0.55, [
        [0, whoosh(0.3, 213, [[0, 1200], [0.3, 2400]], 4, 0.2), 0.8],
        [0.32, pop(0.12, 280, 520, 0.06, 0.03), 0.5],
        [0.32, pop(0.08, 900, 1700, 0.04, 0.015), 0.4],
      ]),
  },
  214: {
    name: "a bubble's pop (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    make: () => pop(0.12, 600, 1400, 0.03, 0.02),
  },
  215: {
    name: "a towel's rub (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    make: () => {
      const n = len(0.65);
      const am = new Float32Array(n);
      // Squaring the sine makes the level positive and gives five strokes a second: peaks at 0.1,
      // 0.3 and 0.5 s, silence at 0.2, 0.4 and 0.6 s. A fourth stroke would begin at 0.6 s, and
      // the 0.05 s fade below covers just that stretch.
      for (let i = 0; i < n; i++) am[i] = Math.pow(Math.sin((Math.PI * 5 * i) / RATE), 2);
      return edgeFade(mul(filter(noise(n, 215), "bp", 1500, 1), am), 0.01, 0.05);
    },
  },
  216: {
    name: "a pillow fluffed: two soft thumps (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    // Each half pairs a dull thump with a cloth rustle, and the second half is quieter. The rustle
    // lasts 0.18 s, so the first is over before the second begins at 0.2 s.
    make: () =>
      sequence(0.48, [
        [0, thump(0.2, 130, 90, 0.04, 216, 1, 400), 0.5],
        [0, rustle(0.18, 2161, [[0, 2200], [0.18, 1600]], 1, 300, 0.2), 0.8],
        [0.2, thump(0.2, 120, 85, 0.04, 2160, 1, 400), 0.4],
        [0.2, rustle(0.18, 2162, [[0, 2000], [0.18, 1500]], 1, 300, 0.2), 0.6],
      ]),
  },
  217: {
    name: "a lamp switch's double click (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    make: () =>
      sequence(0.12, [
        [0, knock(0.03, 1800, 2.7, 0.004), 0.7],
        [0, hiss(0.02, 217, "bp", 3000, 1.5, { a: 0.0003, tau: 0.003 }), 0.5],
        [0.045, knock(0.03, 1500, 2.7, 0.004), 0.5],
      ]),
  },
  218: {
    name: "a blanket's rustle (spare: care-scene sounds)",
    kind: "game",
    heard: "not played yet",
    make: () => rustle(0.75, 218, [[0, 2600], [0.75, 3400]], 0.9, 160, 0.4),
  },
  219: {
    name: "a quiz timer's tick (spare: quiz sounds, beside the quiz opening)",
    kind: "ui",
    heard: "not played yet",
    make: () => knock(0.1, 1600, 2.3, 0.015),
  },
  220: {
    name: "time up: the same bell struck twice (spare: quiz sounds)",
    kind: "ui",
    heard: "not played yet",
    // The first bell is still at about 43 percent when the second is struck, because `chimes` lets
    // earlier notes ring to the end. The two strikes therefore overlap instead of restarting.
    make: () => chimes(0.9, [81, 81], 0.25, 0.3, GLASS),
  },
  221: {
    name: "a hint's sparkle (spare: quiz sounds)",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "not played yet",
    make: () => add(chimes(0.6, [96, 100, 103], 0.04, 0.18), mul(whoosh(0.5, 221, [[0, 6000], [0.5, 8500]], 1, 0.2), 0.25)),
  },
  222: {
    name: "a page turned (spare: quiz sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () =>
      sequence(0.4, [
        [0, whoosh(0.3, 222, [[0, 1000], [0.3, 3500]], 0.9, 0.15), 0.8],
        [0.26, thump(0.1, 200, 150, 0.015, 2220, 0.8, 2500), 0.3],
      ]),
  },
  223: {
    name: "a pencil's scribble (spare: quiz sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () => {
      const n = len(0.55);
      const am = new Float32Array(n);
      const r = rng(2231);
      let rate = 12;
      let ph = 0;
      for (let i = 0; i < n; i++) {
        // A new stroke speed of 9 to 17 a second is drawn every 1500 samples, about 68 ms at 22050
        // Hz. The condition holds at sample 0 too, so the first draw replaces the starting value
        // at once.
        if (i % 1500 === 0) rate = 9 + r() * 8;
        // The phase is accumulated step by step, so a change of speed bends the stroke pattern
        // smoothly. Computing it as time times speed would make the level jump at each change and
        // click.
        ph += rate / RATE;
        // One unit of phase is one stroke. The cube narrows the strokes and widens the pauses: a
        // quarter of the way through, the sine's 0.707 becomes about 0.35.
        am[i] = Math.pow(Math.abs(Math.sin(Math.PI * ph)), 3);
      }
      return edgeFade(mul(filter(noise(n, 223), "bp", 3500, 2), am), 0.01, 0.04);
    },
  },
  224: {
    name: "a score counter's tick (spare: quiz sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () => filter(tone(0.09, 1320, "square", { a: 0.001, tau: 0.015 }), "lp", 5000, 0.7),
  },
  225: {
    name: "a bonus ding: two bells at once (spare: quiz sounds)",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "not played yet",
    make: () => add(bell(1.1, m(91), 0.3, GLASS), mul(bell(1.1, m(96), 0.25, GLASS), 0.7)),
  },
  226: {
    name: "the quiz opening: a \"ding-dong\" chime",
    kind: "ui",
    heard: "the question scene opening",
    // Both bells ring up to the end of the row: the second starts at 0.3 s and lasts 1.6 s,
    // filling the 1.9 s exactly. Lengthening it also means raising the total, or its closing fade
    // is cut off.
    make: () =>
      sequence(1.9, [
        [0, bell(1.85, m(76), 0.4), 0.7],
        [0.3, bell(1.6, m(72), 0.45), 0.7],
      ]),
  },
  227: {
    name: "her contented \"mm-hm~\", full and pleased",
    kind: "voice",
    heard: "the eating scene when she is full; the full tip; some tap reactions",
    make: voiceOf(227, {
      seconds: 0.72,
      pitch: [
        [0, 620],
        [0.24, 560],
        [0.3, 780],
        [0.72, 600],
      ],
      vowels: [
        [0, "m"],
        [0.25, "m"],
        [0.32, "a"],
        [0.72, "u"],
      ],
      amp: [
        [0, 0],
        [0.04, 0.9],
        [0.2, 0.8],
        [0.26, 0.15],
        [0.31, 1],
        [0.6, 0.6],
        [0.72, 0],
      ],
      vibrato: [6, 0.3],
    }),
  },
  228: {
    name: "her pout, a short \"hmph\" (spare: her voice, beside the contented hum)",
    kind: "voice",
    heard: "not played yet",
    // The puff of air starts at 0.22 s, while the voice is fading between 0.2 and 0.26 s, so the
    // hum turns into breath without a gap.
    make: () =>
      sequence(0.42, [
        [0, voice({ seconds: 0.26, pitch: [[0, 540], [0.26, 430]], vowels: [[0, "m"]], amp: [[0, 0], [0.03, 1], [0.2, 0.8], [0.26, 0]], seed: 228 }), 1],
        [0.22, hiss(0.18, 2280, "bp", 1400, 1.2, { a: 0.01, tau: 0.05 }), 0.5],
      ]),
  },
  229: {
    name: "a miss: a soft \"bwomp\" sliding down, gentle rather than harsh",
    kind: "ui",
    heard: "a wrong answer in the quiz; tripping on the rope",
    make: () => {
      // a square's odd harmonics, softened: heard on a phone where a triangle at G4 is not
      const a = filter(tone(0.18, m(67), "square", adsr(len(0.18), 0.005, 0.05, 0.8, 0.04)), "lp", 2600, 0.7);
      const n = len(0.42);
      // The pitch holds for 0.1 s and then falls five semitones. The ratio setting makes the slide
      // even in pitch: at 0.26 s, halfway down, it stands at note 63.5.
      const f = curve(
        [
          [0, m(66)],
          [0.1, m(66)],
          [0.42, m(61)],
        ],
        n,
        true,
      );
      // A vibrato of 1.2 percent, seven times a second, is multiplied into the frequency curve in
      // place. It has to come before `osc`, which reads the curve to step its phase.
      for (let i = 0; i < n; i++) f[i] *= 1 + 0.012 * Math.sin((2 * Math.PI * 7 * i) / RATE);
      const b = filter(mul(osc(f, n, "square"), adsr(n, 0.005, 0.1, 0.8, 0.15)), "lp", 2400, 0.7);
      // a nasal "w" of mids over each note, so the slide reads on a phone
      const mids = (x: Float32Array) => add(x, mul(filter(x, "bp", 1300, 1.4), 1.2));
      // The second note starts 20 ms after the first ends and finishes exactly at 0.62 s. A longer
      // slide needs a longer total.
      return sequence(0.62, [
        [0, mids(a), 0.8],
        [0.2, mids(b), 0.8],
      ]);
    },
  },
  230: {
    name: "right! a bright ding-ding a third apart",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "a right answer in the quiz and the end of a mini-game (chosen at random with 231)",
    make: () => chimes(0.65, [84, 88], 0.1, 0.28, GLASS),
  },
  231: {
    name: "right! three notes leaping up an octave",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "a right answer in the quiz and the end of a mini-game (chosen at random with 230)",
    make: () => chimes(0.75, [79, 84, 91], 0.08, 0.28, GLASS),
  },
  232: {
    name: "a bite: a chomp and a crunch",
    kind: "game",
    heard: "each bite in the eating scene",
    // The crunch is five short noise bursts that start about 35 ms apart after the chomp, each
    // with its own centre, decay and level. Their seeds run from 2321 to 2325; with more than
    // eight bursts one would reach 2329 and repeat the noise of the edge layer.
    make: () =>
      add(
        mul(thump(0.1, 180, 120, 0.02, 232, 0.3, 900), 0.6),
        mul(edge(2329, 2500, 0.008), 0.6),
        scatter(0.3, 2320, 5, (i, r) => [0.02 + i * 0.035 + r() * 0.015, hiss(0.04, 2321 + i, "bp", 2000 + r() * 1500, 1.4, { a: 0.0008, tau: 0.008 + 0.01 * r() }), 0.5 + 0.5 * r()]),
      ),
  },
  233: {
    name: "her hungry whine, a wavering \"uuu-nn\" falling away",
    kind: "voice",
    heard: "her hungry mood in the hub and the bedroom; the eating scene opening",
    make: voiceOf(233, {
      seconds: 1.15,
      pitch: [
        [0, 920],
        [0.35, 860],
        [0.9, 640],
        [1.15, 600],
      ],
      vowels: [
        [0, "u"],
        [0.3, "a"],
        [0.75, "u"],
        [1.15, "m"],
      ],
      amp: [
        [0, 0],
        [0.1, 0.8],
        [0.35, 1],
        [0.9, 0.6],
        [1.15, 0],
      ],
      vibrato: [5, 0.55],
      breath: 0.12,
    }),
  },
  234: {
    name: "her feet landing after the rope: a light tap",
    kind: "game",
    heard: "just after each jump in the rope game (chosen at random with 235)",
    make: () => add(mul(thump(0.16, 240, 170, 0.025, 234, 0.6, 1500), 0.22), mul(edge(2341, 2800, 0.007), 1)),
  },
  235: {
    name: "her feet landing after the rope: a woodier tap, a little higher",
    kind: "game",
    heard: "just after each jump in the rope game (chosen at random with 234)",
    make: () => add(mul(thump(0.16, 300, 210, 0.022, 235, 0.4, 1800), 0.3), mul(knock(0.05, 1300, 1.5, 0.008), 0.5), mul(edge(2351, 3400, 0.006), 0.8)),
  },
  236: {
    name: "her tired yawn, opening wide and sinking",
    kind: "voice",
    heard: "her tired mood in the hub and the bedroom",
    make: voiceOf(236, {
      seconds: 1.45,
      pitch: [
        [0, 520],
        [0.4, 720],
        [1.2, 430],
        [1.45, 400],
      ],
      vowels: [
        [0, "o"],
        [0.35, "a"],
        [1.0, "a"],
        [1.45, "u"],
      ],
      amp: [
        [0, 0],
        [0.3, 0.8],
        [0.5, 1],
        [1.1, 0.6],
        [1.45, 0],
      ],
      vibrato: [4, 0.2],
      breath: 0.3,
    }),
  },
  237: {
    name: "her sleeping breath: a slow soft breath in and a hummed breath out (2.6 s, inside its 5 to 6 s repeat)",
    kind: "voice",
    // heard every few seconds over the night music: it sits under the music, not over it as a call does
    trimDb: -10,
    heard: "while she sleeps: in the hub, hidden in her closed bud, every 5 s; in the bedroom every 6 s",
    // Two filters in series shape the breath in: the low-pass takes off the top before the
    // band-pass picks out the region round 650 Hz. The envelope rises for 0.7 s and falls for 0.3
    // s, so the breath stops sooner than it began.
    make: () => {
      // air drawn in through a small nose: soft, dark, no hiss on top
      const inhale = mul(
        filter(filter(noise(len(1.0), 237), "lp", 1100, 0.7), "bp", 650, 1.4),
        curve(
          [
            [0, 0],
            [0.7, 1],
            [1.0, 0],
          ],
          len(1.0),
        ),
      );
      // The voice is called directly here instead of through `voiceOf`, because it is one layer of
      // the row and has to be placed after the inhale. That is why it names its own seed.
      const exhale = voice({
        seconds: 1.4,
        pitch: [
          [0, 400],
          [1.4, 340],
        ],
        vowels: [
          [0, "u"],
          [1.4, "m"],
        ],
        // the breath out swells from nothing over a third of a second, as a sleeper's does
        amp: [
          [0, 0],
          [0.12, 0.15],
          [0.35, 0.8],
          [0.5, 1],
          [0.9, 0.5],
          [1.4, 0],
        ],
        breath: 0.65,
        vibrato: [3, 0.1],
        seed: 2370,
      });
      // The inhale ends at 1.0 s and the exhale runs from 1.1 to 2.5 s, which leaves a short turn
      // of the breath between them and a moment of silence after.
      return sequence(2.6, [
        [0, inhale, 0.5],
        [1.1, exhale, 1],
      ]);
    },
  },
  238: {
    name: "a like: a heart's \"bloop\" and a cheerful ding",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "liking an entry in the vote contest",
    make: () =>
      sequence(0.88, [
        [0, pop(0.12, 500, 1100, 0.07, 0.04), 0.8],
        [0.07, bell(0.8, m(88), 0.22, GLASS), 0.5],
      ]),
  },
  239: {
    name: "a pass: a soft swipe aside, neutral",
    kind: "ui",
    heard: "passing on an entry in the vote contest",
    make: () => whoosh(0.28, 239, [[0, 2000], [0.28, 800]], 1.8, 0.1),
  },
  240: {
    name: "a vote counted: a bright tick (spare: contest sounds, beside like and pass)",
    kind: "ui",
    heard: "not played yet",
    make: () => knock(0.16, m(88), 3, 0.03),
  },
  241: {
    name: "a crowd's clapping (spare: contest sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () => {
      // Thirty claps fall at random within 0.95 s, about 32 a second, in no order of time. The
      // latest is over by 1.0 s. Different seeds, centres and levels make them sound like
      // different hands.
      const claps = scatter(1.1, 241, 30, (i, r) => [r() * 0.95, hiss(0.05, 2410 + i, "bp", 1100 + r() * 700, 1.2, { a: 0.0006, tau: 0.01 }), 0.4 + 0.6 * r()]);
      // The swell below takes its length from the claps themselves, so its samples pair up with
      // theirs one for one.
      const n = claps.length;
      return edgeFade(
        mul(
          claps,
          curve(
            [
              [0, 0.4],
              [0.25, 1],
              [1.1, 0.5],
            ],
            n,
          ),
        ),
        0.005,
        0.1,
      );
    },
  },
  242: {
    name: "a rank up: bells climbing five steps (spare: contest sounds)",
    kind: "ui",
    rate: HIGH_RATE,
    heard: "not played yet",
    make: () => chimes(1.0, [72, 76, 79, 84, 88], 0.07, 0.35),
  },
  243: {
    name: "a rank down, softly: two bells stepping down (spare: contest sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () => chimes(0.85, [79, 74], 0.18, 0.35),
  },
  244: {
    name: "a ribbon's flutter (spare: contest sounds)",
    kind: "ui",
    heard: "not played yet",
    make: () => {
      const w = whoosh(0.6, 244, [[0, 900], [0.3, 3500], [0.6, 1500]], 1.5, 0.25);
      const am = new Float32Array(w.length);
      // The flutter swings the level between 0.2 and 1, 22 times a second. It stays above zero, so
      // the air is heard as one moving ribbon and not as separate puffs.
      for (let i = 0; i < am.length; i++) am[i] = 0.6 + 0.4 * Math.sin((2 * Math.PI * 22 * i) / RATE);
      return mul(w, am);
    },
  },
  245: {
    name: "a ball bumped: a hollow \"pomf\" off her hands",
    kind: "game",
    heard: "her hit on the ball in the ball game",
    // The hollow sound comes from two narrow noise bands an octave apart, at 700 and 1400 Hz. The
    // upper one decays faster, and the edge layer supplies the contact.
    make: () =>
      add(
        mul(thump(0.3, 200, 120, 0.035, 245, 0.4, 3000), 0.25),
        mul(hiss(0.3, 2450, "bp", 700, 6, { a: 0.001, tau: 0.05 }), 0.3),
        mul(hiss(0.3, 2451, "bp", 1400, 4, { a: 0.001, tau: 0.035 }), 0.6),
        mul(edge(2452, 2400, 0.009), 1),
      ),
  },
  246: {
    name: "a ball's bounce, lighter (spare: ball-game sounds, beside the bump)",
    kind: "game",
    heard: "not played yet",
    make: () =>
      add(mul(thump(0.22, 180, 130, 0.04, 246, 0.2, 2000), 0.22), mul(hiss(0.22, 2460, "bp", 1200, 4, { a: 0.001, tau: 0.03 }), 0.6), mul(edge(2461, 2200, 0.008), 1)),
  },
  247: {
    name: "a whistle, a short trilled peep (spare: ball-game sounds)",
    kind: "game",
    heard: "not played yet",
    make: () => {
      const n = len(0.5);
      const f = new Float32Array(n);
      // The trill moves the pitch 90 Hz either way, from 2310 to 2490 Hz, 28 times a second.
      for (let i = 0; i < n; i++) f[i] = 2400 + 90 * Math.sin((2 * Math.PI * 28 * i) / RATE);
      const e = adsr(n, 0.02, 0.05, 0.8, 0.1);
      // `mul` writes into its first argument, so the envelope `e` has to stay second in both
      // calls. As the first argument it would be overwritten and the other layer would get a
      // spoiled envelope. The noise band sits at the whistle's centre and adds breath.
      return add(mul(osc(f, n, "sine"), e), mul(mul(filter(noise(n, 247), "bp", 2400, 3), e), 0.25));
    },
  },
  248: {
    name: "a panel sliding in: a short whoosh settling with a soft knock",
    kind: "ui",
    heard: "the stage's settlement offer sliding in",
    make: () =>
      sequence(0.4, [
        [0, whoosh(0.3, 248, [[0, 700], [0.3, 1800]], 1.3, 0.2), 0.8],
        [0.27, knock(0.08, 420, 1.5, 0.02), 0.5],
      ]),
  },
};

/** Effects start and end at rest: no offset from zero (a thump's falling sweep leaves one), and a few milliseconds of fade at both ends. */
export function finishEffect(x: Float32Array): Float32Array {
  // The mean comes off before the fades. The other way round, ends already faded to zero would be
  // shifted to minus the mean and click.
  const mean = x.reduce((a, v) => a + v, 0) / x.length;
  // `map` makes a new array, so the caller's samples stay as they were although `edgeFade` works
  // in place. The fades are turned into samples with the current `RATE`, so this has to run at the
  // same rate as the recipe: 3 ms is 66 samples at 22050 Hz and 132 at 44100 Hz.
  return edgeFade(
    x.map((v) => v - mean),
    0.003,
    FADE_OUT_S,
  );
}
/** the fade every effect ends with: its tail must have rung out before it */
export const FADE_OUT_S = 0.012;
