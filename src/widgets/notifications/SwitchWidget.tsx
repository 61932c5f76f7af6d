/*
 * Shows whether one notification topic is on and lets the member switch it. The stored choice is
 * read from the device preferences first, with a spinner in place of the switch until that read
 * ends. A change then shows at once, while the messaging subscription and the stored value are
 * updated in the background.
 */
import { useEffect, useState } from 'react';
import { IonSpinner, IonToggle } from '@ionic/react';
import { background, topicEnabled } from '../../models/FirebaseNotifications';
import { devicePreferences } from '../../platform/preferences';
import { appMessaging } from '../../platform/pushMessaging';
import { useMounted } from '../common/useMounted';
import { NotificationsActiveIcon, NotificationsOffIcon } from './NotificationIcons';
import './notifications.css';

interface SwitchWidgetProps {
  title: string;
  topic: string;
}

/** One topic of the notification settings: its state in words and a switch. */
export function SwitchWidget({ title, topic }: SwitchWidgetProps) {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  // Also the fallback: if the read fails, the error is logged, the spinner goes and the switch
  // shows ON.
  const [isOn, setOn] = useState(true);

  useEffect(() => {
    topicEnabled(devicePreferences, topic)
      .then((on) => {
        // The read may finish after the row has left the screen; its result is then dropped.
        if (mounted.current) setOn(on);
      })
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [topic, mounted]);

  // The switch's own new state: two quick taps must not both flip from the same old one.
  const change = (next: boolean) => {
    setOn(next);
    background(
      appMessaging().then((messaging) =>
        next ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic),
      ),
    );
    // Stored as the text "true" or "false" under the topic's own name. It does not wait for the
    // messaging call, so the choice is kept even if that call fails.
    background(devicePreferences.set(topic, String(next)));
  };

  if (isLoading)
    return (
      <div className="vd-switch-row vd-switch-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  const statusLabel = isOn ? 'ON' : 'OFF';
  return (
    <div className="vd-switch-row">
      <span className="vd-switch-icon">
        {isOn ? <NotificationsActiveIcon /> : <NotificationsOffIcon />}
      </span>
      <span className="vd-switch-label">{`${title} is ${statusLabel}`}</span>
      <IonToggle
        className="vd-switch"
        checked={isOn}
        aria-label={title}
        onIonChange={(event) => change(event.detail.checked)}
      />
    </div>
  );
}
