import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { cssColor, type Color } from '../../utils/colors';
import { palette } from '../../utils/theme';
import './shared.css';

export interface AppButtonProps {
  text: string;
  onPressed: () => void;
  /** Shown instead of the label. */
  child?: ReactNode;
  backgroundColor: Color | string;
  /** Colour of the label; white when absent. */
  textColor?: Color | string;
}

/** The small filled button of the card actions. */
export function AppButton({ text, onPressed, child, backgroundColor, textColor }: AppButtonProps) {
  const style = {
    '--background': cssColor(backgroundColor),
    '--color': cssColor(textColor ?? palette.white),
  } as CSSProperties;
  return (
    <IonButton className="vd-app-button" style={style} onClick={onPressed}>
      {child ?? <span className="vd-app-button-text">{text}</span>}
    </IonButton>
  );
}
