// Where a full-screen picture comes from: a network address, a file on the device, an asset of the
// application or bytes in memory.
import { useEffect, useState } from 'react';
import { assetUrl, isAssetPath } from '../../../../utils/assets';

export type ImageProvider =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly file: Blob }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'memory'; readonly bytes: Uint8Array<ArrayBuffer>; readonly type?: string };

export const ImageProviders = {
  network: (url: string): ImageProvider => ({ kind: 'network', url }),
  file: (file: Blob): ImageProvider => ({ kind: 'file', file }),
  asset: (path: string): ImageProvider => ({ kind: 'asset', path }),
  memory: (bytes: Uint8Array<ArrayBuffer>, type?: string): ImageProvider => ({ kind: 'memory', bytes, type }),
};

/** A text source: an asset path stays the application's asset, anything else is a network address. */
export function imageProviderOf(source: string | ImageProvider): ImageProvider {
  if (typeof source !== 'string') return source;
  return isAssetPath(source) ? ImageProviders.asset(source) : ImageProviders.network(source);
}

/** The address an image element can show for a provider; file and memory pictures get object URLs. */
export function useImageProviderUrl(provider: ImageProvider): string {
  const [objectUrl, setObjectUrl] = useState<{ for: ImageProvider; url: string } | null>(null);
  useEffect(() => {
    if (provider.kind !== 'file' && provider.kind !== 'memory') return;
    const blob = provider.kind === 'file' ? provider.file : new Blob([provider.bytes], { type: provider.type ?? 'image/*' });
    const url = URL.createObjectURL(blob);
    setObjectUrl({ for: provider, url });
    return () => URL.revokeObjectURL(url);
  }, [provider]);
  switch (provider.kind) {
    case 'network':
      return provider.url;
    case 'asset':
      return assetUrl(provider.path);
    default:
      return objectUrl?.for === provider ? objectUrl.url : '';
  }
}
