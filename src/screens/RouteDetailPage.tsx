/*
 * Lays out a single hiking route from the object it is given: picture, grade, figures, author, two
 * HTML sections and the season, above a bar with the actions. Saving the track is the only action
 * with state here: it runs through useSubmitOnce, whose running flag shows the spinner, and its
 * outcome is told in a snack bar. Sharing, creating an event and opening the author are handed to
 * helper functions with the route id or the author, and the page keeps nothing of them.
 */
import { IonButton, IonContent, IonFooter, IonSpinner } from '@ionic/react';
import type { Route } from '../models/Route';
import { saveRouteTrack } from '../platform/files';
import { appIcons } from '../assets/icons';
import { PageHeader } from '../widgets/common/PageHeader';
import { useSnackBar } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { IconWithText } from '../widgets/shared/IconWithText';
import { BestSeasonWidget } from '../widgets/routes/BestSeasonWidget';
import { RouteHtml } from '../widgets/routes/RouteHtml';
import { RouteImageHeaderSection } from '../widgets/routes/RouteImageHeaderSection';
import { AuthorAvatar, GradeAndFigure } from '../widgets/routes/RouteItemHeader';
import { RouteStats } from '../widgets/routes/RouteStats';
import { openInAppWebView } from '../widgets/routes/inAppBrowser';
import { openAuthor, openCreateEvent, shareRoute } from '../widgets/routes/routeActions';
import { authorCount, authorName } from '../widgets/routes/routeText';
import downloadIcon from '../widgets/routes/icons/download.svg';
import shareIcon from '../widgets/routes/icons/share.svg';
import eventIcon from '../widgets/routes/icons/event.svg';
import repeatIcon from '../widgets/routes/icons/repeat.svg';
import '../widgets/routes/routes.css';

/** One catalogue route in full, as it was fetched; the page never reloads it. */
export function RouteDetailPage({ route }: { route: Route }) {
  // One save at a time: a double tap writes one file.
  const { running: isLoading, run } = useSubmitOnce();
  // A save can outlast the page. Both messages check this first, so leaving before the file is
  // written ends without a snack bar.
  const mounted = useMounted();
  const snack = useSnackBar();
  const author = route.author;

  // The click handler does not wait for the result. A failed save is caught inside the callback,
  // so it ends normally for useSubmitOnce in either case.
  const onTapSaveXml = () =>
    void run(async () => {
      // Only the save stands inside the try, so an error raised while showing the success message
      // would not be reported as a failed save.
      try {
        await saveRouteTrack(route.title, route.gpx);
      } catch {
        if (mounted.current) snack('The GPX file could not be saved.', 2000);
        // Without this return a failed save would go on to announce a successful download as well.
        return;
      }
      // The check has to come after the await, because the page may have been left while the file
      // was being written.
      if (mounted.current) snack('Successfully downloaded!', 2000);
    });

  // The popularity must be a number, as toFixed rounds it to a whole one: 12.7 reads "13
  // repeated". Links in the directions open in the in-app web view, and a failure to open one is
  // ignored; the description is given no link handler. The spinner is added next to the route's
  // content and does not replace it, so the text stays readable during a save. The footer sits
  // outside IonContent and therefore stays in place while the route scrolls. Its buttons are not
  // disabled during a save, so sharing and creating an event remain available.
  return (
    <>
      <PageHeader title={<span className="vd-route-detail-title">Route Details</span>} />
      <IonContent className="vd-route-detail">
        <div className="vd-route-detail-body">
          <RouteImageHeaderSection route={route} height={140} canPreview />
          <div className="vd-route-detail-column">
            <h1 className="vd-route-detail-name">{route.title}</h1>
            <div className="vd-route-detail-grade">
              <GradeAndFigure sacScale={route.sacScale} />
              <span className="vd-route-kind">Hiking route</span>
              <span data-stat="popularity">
                <IconWithText
                  text={route.popularity.toFixed(0) + ' repeated'}
                  svgAsset={repeatIcon}
                  angle={0}
                />
              </span>
            </div>
            <RouteStats route={route} last="rating" />
            <hr className="vd-route-rule" />
            <div className="vd-route-author">
              <AuthorAvatar author={author} size={42} />
              <div className="vd-route-author-text">
                <span className="vd-route-author-name">{' ' + authorName(author)}</span>
                <span className="vd-route-author-stats">
                  <IconWithText
                    text={authorCount(author, 'rating')}
                    svgAsset={appIcons.star}
                    angle={0}
                  />
                  <IconWithText
                    text={authorCount(author, 'event_count') + ' events'}
                    svgAsset={eventIcon}
                    angle={0}
                  />
                </span>
              </div>
              <button
                type="button"
                className="vd-route-view-profile"
                onClick={() => openAuthor(author)}
              >
                View Profile
              </button>
            </div>
            <hr className="vd-route-rule" />
            <h2 className="vd-route-section">Description</h2>
            <RouteHtml html={route.description} testId="route-description" />
            <hr className="vd-route-rule" />
            <h2 className="vd-route-section">Direction</h2>
            <RouteHtml
              html={route.directions}
              testId="route-directions"
              onLink={(href) => void openInAppWebView(href).catch(() => undefined)}
            />
            <h2 className="vd-route-section">Best Season</h2>
            <BestSeasonWidget
              seasonStart={route.suitableTimeBegin}
              seasonEnd={route.suitableTimeEnd}
            />
          </div>
        </div>
        {isLoading && (
          <div className="vd-route-detail-spinner">
            <IonSpinner name="circular" aria-label="Saving" />
          </div>
        )}
      </IonContent>
      <IonFooter className="vd-route-detail-bar">
        <div className="vd-route-detail-bar-row">
          <button
            type="button"
            className="vd-route-bar-icon"
            aria-label="Download track"
            onClick={onTapSaveXml}
          >
            <img src={downloadIcon} alt="" />
          </button>
          <button
            type="button"
            className="vd-route-bar-icon"
            aria-label="Share route"
            onClick={() => shareRoute(route.id)}
          >
            <img src={shareIcon} alt="" />
          </button>
          <span className="vd-route-bar-gap" />
          <IonButton className="vd-route-bar-create" onClick={() => openCreateEvent(route.id)}>
            Create event
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}
