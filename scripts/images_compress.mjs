// Palette quantisation of the rendered pictures with pngquant (Debian's `pngquant` package). They
// are flat illustrations: in 256 colours they look the same at about a third of the bytes, which
// is what a first visit and the offline cache download. Same input, same bytes, so a second run
// of the generator still rewrites nothing.
import { execFileSync } from 'node:child_process';

// pngquant's exit status when the asked quality cannot be reached: the lossless picture stays.
const QUALITY_NOT_REACHED = 99;

export function compressPng(png) {
  try {
    const out = execFileSync('pngquant', ['--quality=80-95', '--speed=1', '--strip', '-'], {
      input: png,
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    return out.length < png.length ? out : png;
  } catch (error) {
    if (error.code === 'ENOENT') {
      throw new Error('pngquant not found: install it (Debian: sudo apt-get install pngquant).', {
        cause: error,
      });
    }
    if (error.status === QUALITY_NOT_REACHED) return png;
    throw error;
  }
}
