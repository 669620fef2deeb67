/*
 * Encodes a run of drawn frames as a GIF or an MP4 by streaming their raw pixels into an ffmpeg
 * child process. Both writers only choose output arguments; pipeFrames starts the process, asks
 * the callback for one frame at a time and finishes when the process has closed.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Canvas } from './canvas';

/** Pipes frames as raw RGBA into ffmpeg with the given output arguments. */
async function pipeFrames(width: number, height: number, fps: number, count: number, frame: (i: number) => Canvas, out: string, args: string[]): Promise<void> {
  mkdirSync(dirname(out), { recursive: true });
  const proc = spawn('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
    ...args, out,
  ], { stdio: ['pipe', 'inherit', 'inherit'] });
  // The listeners are attached before the first write, so an exit during the loop is still
  // recorded. A process ended by a signal reports a null code and rejects too.
  const done = new Promise<void>((resolve, reject) => {
    proc.on('error', reject);
    proc.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code} for ${out}`))));
  });
  for (let i = 0; i < count; i++) {
    const c = frame(i);
    // Raw video has no frame headers: ffmpeg cuts the stream every width × height × 4 bytes, so
    // one odd frame would shift all later ones.
    if (c.width !== width || c.height !== height) throw new Error('frame size changed');
    // A false result means the pipe's buffer is full; waiting for the drain keeps frames from
    // piling up in memory.
    if (!proc.stdin.write(Buffer.from(c.opaqueRgba().buffer))) {
      await new Promise<void>((r) => proc.stdin.once('drain', () => r()));
    }
  }
  // End of input tells ffmpeg that the last frame has come; without it the wait below would not
  // end.
  proc.stdin.end();
  await done;
}

/** An endlessly looping GIF with one shared palette. */
export function writeGif(out: string, width: number, height: number, fps: number, count: number, frame: (i: number) => Canvas, colors = 96): Promise<void> {
  // The stream is split because the palette is known only after all frames were seen, while the
  // second copy waits to be mapped onto it.
  return pipeFrames(width, height, fps, count, frame, out, [
    '-vf', `split[a][b];[a]palettegen=max_colors=${colors}:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=4:diff_mode=rectangle`,
    '-loop', '0',
  ]);
}

/** A silent H.264 baseline clip that starts playing before it has fully downloaded. */
export function writeMp4(out: string, width: number, height: number, fps: number, count: number, frame: (i: number) => Canvas, crf = 30): Promise<void> {
  // The yuv420p format halves the colour planes, so width and height must be even. A keyframe
  // comes at least every two seconds: 25 fps gives 50 frames.
  return pipeFrames(width, height, fps, count, frame, out, [
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-preset', 'veryslow', '-crf', String(crf), '-g', String(fps * 2),
    '-movflags', '+faststart', '-an',
  ]);
}
