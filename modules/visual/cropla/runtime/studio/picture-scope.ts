// Cropla's resource scope: the kit's timers, listeners, object addresses and generation token,
// plus the decoded pictures, which hold their pixels until closed. A decode that finishes after
// a newer import, or after clean-up, closes its picture and changes nothing.
import { ResourceScope, type ScopePlatform } from '../../../../common/resource-scope/index.ts';

export interface ClosablePicture {
  close(): void;
}

export interface CroplaScope {
  /** The kit's scope: timers (`timeout`), listeners, object addresses and the generation token. */
  readonly resources: ResourceScope<unknown>;
  readonly disposed: boolean;
  trackBitmap<P extends ClosablePicture>(picture: P): P;
  /** Closes a recorded picture, once; anything else is left alone. */
  releaseBitmap(picture: ClosablePicture | null | undefined): void;
  nextGeneration(): number;
  isCurrent(token: number): boolean;
  /** The picture recorded when its decode is still the current one; otherwise closed and null. */
  adoptDecoded<P extends ClosablePicture>(token: number, picture: P): P | null;
  pictureCount(): number;
  cleanup(): void;
}

function closeQuietly(picture: ClosablePicture): void {
  try {
    picture.close();
  } catch {
    // A picture that cannot close is already released.
  }
}

export function createCroplaScope(platform: ScopePlatform<unknown>): CroplaScope {
  const resources = new ResourceScope(platform);
  const pictures = new Set<ClosablePicture>();
  return {
    resources,
    get disposed() {
      return resources.disposed;
    },
    trackBitmap(picture) {
      if (resources.disposed) {
        closeQuietly(picture);
        return picture;
      }
      pictures.add(picture);
      return picture;
    },
    releaseBitmap(picture) {
      if (!picture || !pictures.delete(picture)) return;
      closeQuietly(picture);
    },
    nextGeneration: () => resources.beginAsync(),
    isCurrent: (token) => resources.isCurrent(token),
    adoptDecoded(token, picture) {
      if (!resources.isCurrent(token)) {
        closeQuietly(picture);
        return null;
      }
      pictures.add(picture);
      return picture;
    },
    pictureCount: () => pictures.size,
    cleanup() {
      if (resources.disposed) return;
      resources.cleanup();
      for (const picture of pictures) closeQuietly(picture);
      pictures.clear();
    },
  };
}
