// Node only (tests): a scratch folder on the local disk with a FileStore over it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileStore } from '@/platform/filesystem/nodeFileStore';

export interface TempFolder {
  path: string;
  files: NodeFileStore;
  /** Absolute path of a file in the folder. */
  file(name: string): string;
  remove(): Promise<void>;
}

export async function tempFolder(): Promise<TempFolder> {
  const path = await mkdtemp(join(tmpdir(), 'nuvorest-store-'));
  return {
    path,
    files: new NodeFileStore(path),
    file: (name) => join(path, name),
    remove: () => rm(path, { recursive: true, force: true }),
  };
}

/** 12-byte nonces 00…01, 00…02, … (only for tests that compare cipher text). */
export function countingIv(): () => Uint8Array<ArrayBuffer> {
  let n = 0;
  return () => {
    n++;
    const iv = new Uint8Array(12);
    new DataView(iv.buffer).setUint32(8, n);
    return iv;
  };
}
