// The talk-back service on the stepped clock with a fake recorder, files and player: resampling,
// the WAV header, odd frames, the life of one talk-back and the ends that never come from the host.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { Tools } from "../core/Tools";
import { FakeVoiceHost } from "../testing/FakeVoiceHost";
import { DEFAULT_SAMPLE_RATE, HOST_MARGIN_S, Queue, SoundLibary } from "./SoundLibary";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
let voice: FakeVoiceHost;
let warns: string[];

// Time is a fixed start plus the stepped clock in seconds, so it moves only when a test calls
// host.advance. SoundLibary builds queue ids and temp file names from that time.
beforeEach(() => {
  host = createTestHost();
  const t0 = 1_767_000_000;
  Tools.setTimeSource(() => t0 + host.clock.currTimer / 1000);
  voice = new FakeVoiceHost();
  Host.voice = voice;
  warns = [];
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.map(String).join(" ")));
  quietConsole(["log"]);
});

afterEach(() => {
  Host.voice = null;
  Tools.setTimeSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

const pcm = (...s: number[]) => Int16Array.from(s);
/**
 * Int16Array uses the platform's byte order while joinFrames reads the low byte first, so these
 * bytes fit on a little-endian machine: 10 becomes 10, 0.
 */
const bytesOf = (...s: number[]) => Array.from(new Uint8Array(pcm(...s).buffer));

describe("resampleData", () => {
  // Factor 1.5 makes each output step 1.5 source samples. In the first row the positions are 0,
  // 1.5, 3 and 4.5, so the second value is the mean of 20 and 30, 25. In the third row (0 + 7) / 2
  // = 3.5 is floored to 3. A single sample gives floor(2/3) = 0 outputs.
  it.each([
    [[10, 20, 30, 40, 50, 60], [10, 25, 40, 55]],
    [[0, 1, 2, 3, 4], [0, 1, 3]],
    [[-3, 0, 7, -8, 1, 2, 5], [-3, 3, -8, 1]],
    [[5], []],
    [[], []],
  ])("factor 1.5: %j gives %j (floor(2n/3), even copies, odd the floored mean)", (src, out) => {
    const r = SoundLibary.resampleData(pcm(...src), DEFAULT_SAMPLE_RATE, DEFAULT_SAMPLE_RATE / 1.5);
    expect(Array.from(r)).toEqual(out);
    expect(r.length).toBe(Math.floor((2 * src.length) / 3));
  });

  it("equal rates give the buffer itself", () => {
    const b = pcm(1, 2, 3);
    expect(SoundLibary.resampleData(b, 8000, 8000)).toBe(b);
  });

  // Position 10/3 falls between index 3 and a missing index 4. Reading past the end would give
  // NaN, which an Int16Array stores as 0, a click instead of 90.
  it("the last source index has no neighbour: it is its own", () => {
    // 4 samples at 8000 -> 6 at 12000: x = 0, 2/3, 4/3, 2, 8/3, 10/3 (p1 = 3 is the last index)
    expect(Array.from(SoundLibary.resampleData(pcm(0, 30, 60, 90), 8000, 12000))).toEqual([0, 20, 40, 60, 80, 90]);
  });
});

describe("pcm2wav", () => {
  it("writes the 44-byte header and the samples, byte for byte", () => {
    const bytes = SoundLibary.pcm2wav(pcm(1, -2, 0x1234), "usr/x.wav");
    // The sizes follow from three samples: 6 data bytes, and 36 + 6 = 42 in the RIFF field.
    // Numbers are stored low byte first, so 0x40, 0x1f is the rate 8000 and 0x80, 0x3e the 16000
    // bytes per second.
    const head = [
      ..."RIFF".split("").map((c) => c.charCodeAt(0)), 42, 0, 0, 0,
      ..."WAVE".split("").map((c) => c.charCodeAt(0)),
      ..."fmt ".split("").map((c) => c.charCodeAt(0)), 16, 0, 0, 0,
      1, 0, 1, 0, 0x40, 0x1f, 0, 0, 0x80, 0x3e, 0, 0, 2, 0, 16, 0,
      ..."data".split("").map((c) => c.charCodeAt(0)), 6, 0, 0, 0,
    ];
    expect(Array.from(bytes)).toEqual([...head, 1, 0, 0xfe, 0xff, 0x34, 0x12]);
    expect(Array.from(voice.files.files.get("usr/x.wav")!)).toEqual(Array.from(bytes));
  });
});

describe("joinFrames", () => {
  it("joins whole samples; an odd frame loses its stray byte without shifting the rest (logged)", () => {
    // The null push is ignored, which leaves two frames. The stray 2 is dropped instead of pairing
    // with the following 3, and 0xff, 0xff reads as 65535 - 65536 = -1.
    const q = new Queue();
    q.push(new Uint8Array([1, 0, 2]));
    q.push(null);
    q.push(new Uint8Array([3, 0, 0xff, 0xff]));
    expect(q.length).toBe(2);
    expect(Array.from(SoundLibary.joinFrames(q))).toEqual([1, 3, -1]);
    expect(warns.some((w) => w.includes("odd length"))).toBe(true);
  });
});

/** a talk-back with its callbacks counted */
function talk() {
  const seen: string[] = [];
  SoundLibary.recoderVaildVoice(
    1.5,
    () => seen.push("frame"),
    () => seen.push("play"),
    () => seen.push("finish"),
  );
  return seen;
}

describe("a talk-back", () => {
  it("bCanRecord follows the host's recorder", () => {
    expect(SoundLibary.bCanRecord).toBe(true);
    Host.voice = null;
    expect(SoundLibary.bCanRecord).toBe(false);
  });

  it("records at 8000/1 channel, plays the recording shortened to two thirds, then deletes the file and the queue", () => {
    const seen = talk();
    expect(voice.recorder.starts[0]).toEqual({ duration: 10000, sampleRate: 8000, numberOfChannels: 1, encodeBitRate: 16000, format: "pcm", frameSize: 8000 * 2 / 1024 });
    expect(Object.keys(SoundLibary.validPcmQueues)).toHaveLength(1);
    // Four samples arrive now and two more with the last frame on stop. The joined six are
    // resampled at 8000 / 1.5 to the four values checked below.
    voice.recorder.deliver(bytesOf(10, 20, 30, 40));
    voice.recorder.lastFrameBytes = bytesOf(50, 60);
    SoundLibary.stopRecord();
    expect(seen).toEqual(["frame", "frame", "play"]);
    const file = voice.files.written[0];
    expect(file).toMatch(/^usr\/temp_\d+\.wav$/);
    const wav = voice.files.files.get(file)!;
    // The slice copies the bytes after the header into a buffer of their own, so the Int16Array
    // sees samples only.
    expect(Array.from(new Int16Array(wav.slice(44).buffer))).toEqual([10, 25, 40, 55]);
    expect(voice.played).toEqual([file]);
    expect(voice.files.deleted).toContain("rec_tmp.pcm");
    // Four samples last 0.5 ms. The 20 ms of slack stay far below HOST_MARGIN_S, so the finish
    // must come from the player's own end and not from the guard timer.
    host.advance(4 / 8000 * 1000 + 20);
    expect(seen).toEqual(["frame", "frame", "play", "finish"]);
    expect(voice.files.deleted).toContain(file);
    expect(voice.players[0].destroyed).toBe(true);
    expect(Object.keys(SoundLibary.validPcmQueues)).toHaveLength(0);
  });

  it("cancelled by destroyAllPcmQueue: the last frame plays nothing and finishes at once", () => {
    const seen = talk();
    voice.recorder.deliver(bytesOf(1, 2, 3));
    // Dropping the queues does not stop the recorder. The last frame still runs the frame and play
    // callbacks, then playTalk finds no queue under the id and goes straight to the finish.
    SoundLibary.destroyAllPcmQueue();
    SoundLibary.stopRecord();
    expect(seen).toEqual(["frame", "frame", "play", "finish"]);
    expect(voice.played).toEqual([]);
    expect(voice.files.written).toEqual([]);
  });

  it("two talk-backs in a row write two files, each deleted after its playback", () => {
    talk();
    SoundLibary.stopRecord();
    // The file name holds the time in milliseconds, so the clock has to move between the
    // talk-backs for the names to differ. 300 ms is also less than the guard's margin, so each
    // deletion follows a reported end.
    host.advance(300);
    talk();
    SoundLibary.stopRecord();
    host.advance(300);
    const [a, b] = voice.files.written;
    expect(a).not.toBe(b);
    expect(voice.files.deleted).toEqual(expect.arrayContaining([a, b]));
    expect(voice.files.files.size).toBe(0);
  });

  it("a stop while nothing records throws for the caller to catch", () => {
    expect(() => SoundLibary.stopRecord()).toThrow();
  });
});

describe("ends the host never reports", () => {
  it("a recorder that fails to start: logged, the queue removed, finish run", () => {
    // The error is thrown inside recoderVaildVoice's try, which ends the talk-back and returns
    // before the guard timer is set.
    voice.recorder.startError = new Error("no microphone");
    const seen = talk();
    expect(seen).toEqual(["finish"]);
    expect(Object.keys(SoundLibary.validPcmQueues)).toHaveLength(0);
    expect(warns.some((w) => w.includes("did not start"))).toBe(true);
  });

  it("a host without a recorder: the same", () => {
    // getRecorder asks Host.voice only while SoundLibary.recorder is empty; a recorder kept from
    // an earlier call would be used instead.
    Host.voice = null;
    expect(talk()).toEqual(["finish"]);
  });

  it("a recorder that never delivers its last frame: ended at its 10 s cap plus the margin", () => {
    voice.recorder.bSwallowLastFrame = true;
    const seen = talk();
    SoundLibary.stopRecord();
    // The guard is due at 10 + 1 = 11 s from the start. The clock stops at 10.95 s with nothing
    // called, then passes the limit at 11.05 s.
    host.advance((10 + HOST_MARGIN_S) * 1000 - 50);
    expect(seen).toEqual([]);
    host.advance(100);
    expect(seen).toEqual(["finish"]);
    expect(Object.keys(SoundLibary.validPcmQueues)).toHaveLength(0);
    // a frame that comes after the end changes nothing
    voice.recorder.deliver([1, 0], true);
    expect(seen).toEqual(["finish"]);
  });

  it("a player that never reports its end: ended after the clip's length plus the margin, file deleted", () => {
    voice.bSilentPlayers = true;
    const seen = talk();
    // 1200 samples shrink to 800, which play for 0.1 s at 8000. The guard is therefore due 1.1 s
    // after playback starts, and the checks sit at 1.05 s and 1.15 s.
    voice.recorder.lastFrameBytes = bytesOf(...new Array(1200).fill(7));
    SoundLibary.stopRecord();
    const file = voice.files.written[0];
    const clip = 800 / 8000;
    host.advance((clip + HOST_MARGIN_S) * 1000 - 50);
    expect(seen).toEqual(["frame", "play"]);
    host.advance(100);
    expect(seen).toEqual(["frame", "play", "finish"]);
    expect(voice.files.deleted).toContain(file);
    expect(voice.players[0].destroyed).toBe(true);
  });
});
