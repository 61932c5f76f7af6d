/*
 * Draws the shared widgets on one page with fixed sample values: buttons, dividers, the
 * empty-event view, icons with text, activity icons and network images. Three counters in the
 * page's state take the callbacks of the buttons and images and print their totals beside them, so
 * the effect of a press or tap can be read from the page. The three images share one address but
 * differ in how they handle taps.
 */
import { useState } from 'react';
import { IonApp, IonContent } from '@ionic/react';
import { serviceWebRoot } from '../src/providers/api';
import { appIcons } from '../src/assets/icons';
import { activityCodes, activityNames } from '../src/utils/activities';
import { colorsButton, sacScaleColors } from '../src/utils/colors';
import { MyTextStyle } from '../src/utils/textStyles';
import { ActivityIcon } from '../src/widgets/shared/ActivityIcon';
import { AppButton } from '../src/widgets/shared/AppButton';
import { BaseNetworkImage } from '../src/widgets/shared/BaseNetworkImage';
import { DividerBar } from '../src/widgets/shared/DividerBar';
import { EmptyEventWidget } from '../src/widgets/shared/EmptyEventWidget';
import { IconWithText } from '../src/widgets/shared/IconWithText';

/** The shared views side by side. "?picture=" names the picture (a path under the web root). */
export function SharedViewsPage() {
  // "?picture=media/a.png" gives the web root followed by "/media/a.png", so the value needs no
  // leading slash. The default applies only when the parameter is absent; an empty one leaves just
  // the root and the slash.
  const picture =
    serviceWebRoot +
    '/' +
    (new URLSearchParams(location.search).get('picture') ?? 'media/pictures/summit.png');
  // Shared by both buttons: one press on each brings it to 2.
  const [presses, setPresses] = useState(0);
  // The locked image gets this callback together with enableTap={false}, so the number tells
  // whether a tap still reaches onTap.
  const [lockedTaps, setLockedTaps] = useState(0);
  // Fed by the last image, which has taps enabled and its own onTap. The "viewer" image between
  // them has taps enabled but no callback, leaving the response to BaseNetworkImage itself, so it
  // has no counter.
  const [ownTaps, setOwnTaps] = useState(0);
  // Some sample values are worked out: an angle of Math.PI / 8 is 22.5 degrees, and a radius of 40
  // on the 80 by 80 image is half its side, which rounds it to a circle. The activity icons come
  // from activityCodes, so a code added there shows up here without a change.
  return (
    <IonApp>
      <IonContent>
        <section>
          <AppButton
            text="Label text"
            child={<span>Child content</span>}
            backgroundColor={colorsButton}
            onPressed={() => setPresses((n) => n + 1)}
          />{' '}
          <AppButton
            text="Plain label"
            backgroundColor="#649B92"
            textColor="#000000"
            onPressed={() => setPresses((n) => n + 1)}
          />
          <p>Presses: {presses}</p>
        </section>
        <div data-testid="divider-margin">
          <DividerBar />
        </div>
        <div data-testid="divider-full">
          <DividerBar fullWidth />
        </div>
        <EmptyEventWidget />
        <p>
          <IconWithText text="3 h 20 min" svgAsset={appIcons.clock} angle={0} iconHeight={16} />{' '}
          <IconWithText text="1,234 m" svgAsset={appIcons.elevationGain} angle={Math.PI / 8} />
        </p>
        <p style={MyTextStyle.smallText}>
          {activityCodes.map((code) => (
            <span key={code} title={activityNames.get(code)}>
              <ActivityIcon code={code} size={20} color={sacScaleColors.T2} />{' '}
            </span>
          ))}
        </p>
        <div data-testid="locked">
          <BaseNetworkImage
            imageUrl={picture}
            width={160}
            height={100}
            radius={12}
            fit="cover"
            enableTap={false}
            onTap={() => setLockedTaps((n) => n + 1)}
          />
          <p>Locked taps: {lockedTaps}</p>
        </div>
        <div data-testid="viewer">
          <BaseNetworkImage
            imageUrl={picture}
            width={160}
            height={100}
            radius={12}
            fit="cover"
            enableTap
          />
        </div>
        <div data-testid="own-tap">
          <BaseNetworkImage
            imageUrl={picture}
            width={80}
            height={80}
            radius={40}
            fit="cover"
            enableTap
            onTap={() => setOwnTaps((n) => n + 1)}
          />
          <p>Own taps: {ownTaps}</p>
        </div>
      </IonContent>
    </IonApp>
  );
}
