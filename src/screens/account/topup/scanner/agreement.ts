import type { VoucherRead } from './lineRule';

/** The confidence (0 to 100) every digit of a read needs before the read counts. */
export const digitConfidenceNeeded = 75;

/** How many of the latest confident reads a new read is compared with. */
const remembered = 4;

/**
 * Decides when the camera has read a voucher: a number is handed over only once two frames gave
 * the same 13 digits, each digit read with confidence. A single frame may misread one digit, and
 * a still picture misreads the same way every time, so neither one read nor agreement alone is
 * trusted. Frames without a read in between do not matter.
 */
export class FrameAgreement {
  private readonly reads: string[] = [];

  constructor(private readonly confidenceNeeded = digitConfidenceNeeded) {}

  /** Takes the read of one frame (none: nothing read); gives the number once two frames agree. */
  offer(read: VoucherRead | undefined): string | undefined {
    if (!read || read.confidence < this.confidenceNeeded) return undefined;
    if (this.reads.includes(read.digits)) return read.digits;
    this.reads.push(read.digits);
    if (this.reads.length > remembered) this.reads.shift();
    return undefined;
  }
}
