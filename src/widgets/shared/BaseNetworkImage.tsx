import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { ImageViewer } from './ImageViewer';
import { useCachedPicture } from './useCachedPicture';
import './shared.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BaseNetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  radius: number;
  fit: BoxFit;
  enableTap: boolean;
  /** Runs on a tap instead of opening the viewer. */
  onTap?: () => void;
  /** Text for screen readers; the pictures of this app are mostly decoration. */
  alt?: string;
}

/** A rounded, cached network picture that opens a zoomable full-screen viewer when tapped. */
export function BaseNetworkImage(props: BaseNetworkImageProps) {
  const { imageUrl, width, height, radius, fit, enableTap, onTap, alt = '' } = props;
  const picture = useCachedPicture(imageUrl);
  // The viewer exists only while shown (and closing), not once per picture of a long list.
  const [viewer, setViewer] = useState<'closed' | 'open' | 'closing'>('closed');
  const box: CSSProperties = { width, height, borderRadius: radius };

  let content;
  if (picture.status === 'loading') {
    content = (
      <span className="vd-network-image-placeholder" style={{ width, height }}>
        {/* A plain turning ring: a list shows many at once, and it turns without the page
            being drawn again frame by frame. */}
        <span className="vd-network-image-spinner" />
      </span>
    );
  } else if (picture.status === 'error') {
    content = (
      <span className="vd-network-image-error" style={{ width, height }}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  } else {
    content = <img src={picture.src} alt={alt} style={{ objectFit: fit }} />;
  }

  const common = {
    className: 'vd-network-image',
    style: box,
    'data-state': picture.status,
    'data-source': picture.status === 'ready' ? picture.source : undefined,
  };
  if (!enableTap) return <span {...common}>{content}</span>;
  const tap = () => {
    if (onTap) onTap();
    else setViewer('open');
  };
  return (
    <>
      <button type="button" {...common} aria-label={alt || 'Picture'} onClick={tap}>
        {content}
      </button>
      {viewer !== 'closed' && (
        <ImageViewer
          imageUrl={imageUrl}
          isOpen={viewer === 'open'}
          onClose={() => setViewer((v) => (v === 'open' ? 'closing' : v))}
          onDidDismiss={() => setViewer('closed')}
        />
      )}
    </>
  );
}
