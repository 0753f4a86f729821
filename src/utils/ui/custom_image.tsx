// Placeholder of the picture control; the UI kit replaces its body and keeps these props.
import type { CSSProperties } from 'react';
import type { Color } from '../../ui/theme/color';
import { assetUrl } from '../assets';
import { appSettings } from '../../data/model/app_settings_data_model';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'fitWidth';

export interface CustomImageProps {
  source: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  tint?: Color;
  matchTextDirection?: boolean;
  showFullScreen?: boolean;
  placeholderUrl?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function CustomImage(p: CustomImageProps) {
  const src = assetUrl(p.source || appSettings().placeholderLogo);
  return <img src={src} alt={p.alt ?? ''} width={p.width} height={p.height} className={p.className} data-testid={p.testId} style={{ objectFit: p.fit === 'fitWidth' ? 'cover' : (p.fit ?? 'cover'), ...p.style }} />;
}
