import { useState, type CSSProperties } from 'react';
import BusinessRounded from '@mui/icons-material/BusinessRounded';

export const BRAND_LOGO_URL = `${import.meta.env.BASE_URL}assets/branding/ombrix-logo.png`;

export interface BrandLogoProps {
  /** Height (and width) of the logo in pixels. */
  size: number;
  /** Size of the white building icon shown when the image cannot be loaded. */
  fallbackSize: number;
  style?: CSSProperties;
  className?: string;
}

/** The packaged Ombrix logo, or a white building icon when the image cannot be loaded. */
export function BrandLogo({ size, fallbackSize, style, className }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <BusinessRounded
        className={className}
        data-testid="brand-logo-fallback"
        style={{ fontSize: fallbackSize, color: '#FFFFFF', ...style }}
      />
    );
  }
  return (
    <img
      src={BRAND_LOGO_URL}
      alt="Ombrix"
      width={size}
      height={size}
      className={className}
      style={{ objectFit: 'contain', display: 'block', ...style }}
      onError={() => setFailed(true)}
    />
  );
}
