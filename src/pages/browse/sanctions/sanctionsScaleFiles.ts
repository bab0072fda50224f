import { platform } from '../../../platform';
import { keptFiles, type KeptFile } from '../../../platform/keptFiles';

// Where the sanctions scale document goes once downloaded.

/** The file in the temporary folder that the viewer opens. */
const SANCTIONS_SCALE_TEMP_FILE = '/bareme_korva.pdf';
/** The copy kept for openings without a network. */
const SANCTIONS_SCALE_KEPT_FILE = 'bareme_korva.pdf';

/** Writes the document to the temporary folder (replacing the earlier one); gives the path the viewer opens. */
export function writeTempFile(bytes: Uint8Array): Promise<string> {
  return platform().tempFiles.write(SANCTIONS_SCALE_TEMP_FILE, bytes);
}

/** Keeps a copy for the next opening without a network; a failure only costs that. */
export async function keepCopy(bytes: Uint8Array): Promise<void> {
  try {
    await keptFiles().save(SANCTIONS_SCALE_KEPT_FILE, bytes);
  } catch {
    // ignored
  }
}

export function keptCopy(): Promise<KeptFile | null> {
  return keptFiles().load(SANCTIONS_SCALE_KEPT_FILE).catch(() => null);
}
