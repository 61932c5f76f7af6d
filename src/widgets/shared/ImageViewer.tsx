import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { usePinchZoom } from './usePinchZoom';
import './shared.css';

export interface ImageViewerProps {
  imageUrl: string;
  isOpen: boolean;
  /** Asks to close (a tap); the viewer then animates out. */
  onClose: () => void;
  /** The viewer is gone. */
  onDidDismiss?: () => void;
}

/** A picture over the current screen, pinch to zoom; a tap anywhere closes it. */
export function ImageViewer({ imageUrl, isOpen, onClose, onDidDismiss }: ImageViewerProps) {
  return (
    <IonModal
      className="vd-image-viewer"
      isOpen={isOpen}
      onDidDismiss={() => {
        onClose();
        onDidDismiss?.();
      }}
    >
      <ViewerPage imageUrl={imageUrl} onClose={onClose} />
    </IonModal>
  );
}

function ViewerPage({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const zoom = usePinchZoom();
  const tapped = () => {
    if (!zoom.takePinch()) onClose();
  };
  return (
    // The close button is the keyboard's way out; a tap anywhere else closes as well.
    <div className="vd-image-viewer-page" role="presentation" onClick={tapped}>
      <div className="vd-image-viewer-zoom" {...zoom.handlers}>
        {/* Straight from the network, not through the cache. */}
        <img src={imageUrl} alt="" draggable={false} style={zoom.style} />
      </div>
      <button
        type="button"
        className="vd-image-viewer-close"
        aria-label="Close"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
