/*
 * Collects a rating, a text and an attendance value for one participant of an event and sends them
 * through the EventDetails provider. The route argument supplies the event id, the receiver id and
 * the name, while the entries live in local state. The form's submit event and the button both
 * call the same submit, which checks the text first. Success pops the screen; a failure raises an
 * alert and leaves the form open.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { FontAwesomeIcon } from '../widgets/common/FontAwesomeIcon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faFaceFrown,
  faFaceLaughBeam,
  faFaceMeh,
  faFaceSadTear,
  faFaceSmile,
} from '@fortawesome/free-solid-svg-icons';
import { pop, useRouteArgument } from '../navigation';
import { Auth } from '../providers/auth';
import { EventDetails } from '../providers/eventDetails';
import { useReader } from '../providers/holderTree';
import { CarFormField } from '../widgets/carForm/CarFormField';
import { errorDetail, useAlert } from '../widgets/common/feedback';
import { lengthCounter, minLengthError } from '../widgets/common/formChecks';
import { FormCard, SubmitButton } from '../widgets/common/FormCard';
import { PageHeader } from '../widgets/common/PageHeader';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { CheckRow } from '../widgets/review/CheckRow';
import {
  attendanceRows,
  readReviewArgument,
  reviewFailureText,
  reviewRatings,
  showsAttendance,
  type Attendance,
  type ReviewRating,
} from '../widgets/review/reviewText';
import '../widgets/carForm/carForm.css';
import '../widgets/review/review.css';

/**
 * Keyed by ReviewRating, so a rating added to that type without a face here fails to compile.
 */
const faces: Record<ReviewRating, IconDefinition> = {
  '5': faFaceLaughBeam,
  '4': faFaceSmile,
  '3': faFaceMeh,
  '2': faFaceFrown,
  '1': faFaceSadTear,
};

/**
 * Upper bound of the text, handed to the field below; the lower bound of 10 is checked in submit.
 */
const maxReview = 150;

/** A review of a fellow participant: a rating, a short text and, for the organizer, attendance. */
export function WriteReviewScreen() {
  // The argument arrives untyped, so it is parsed before use. Either id can come out as null,
  // which canSend and submit both account for.
  const arg = readReviewArgument(useRouteArgument<unknown>());
  const name = arg.receiverName;
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running, run } = useSubmitOnce();
  // A review sent without touching the faces carries the rating '5'.
  const [rating, setRating] = useState<ReviewRating>('5');
  // Sent with every review. When the attendance rows are hidden nothing changes it, so 'ATTENDED'
  // goes out.
  const [attendance, setAttendance] = useState<Attendance>('ATTENDED');
  const [review, setReview] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Without both ids the review would land on event or member 0: say so instead of sending.
  const canSend = arg.eventId !== null && arg.receiverId !== null;

  // Wraps the check, the call and the pop in one task for the submit-once hook, whose running flag
  // drives the button.
  const submit = () =>
    run(async () => {
      const invalid = minLengthError(review, 10);
      // Set even when the check passes: the null then clears the message left by an earlier
      // attempt.
      setError(invalid);
      // The ids are tested again although canSend hides the button, because the form's own submit
      // event also leads here. The test also narrows both ids to non-null for the call below.
      if (invalid || arg.eventId === null || arg.receiverId === null) return;
      try {
        await read(EventDetails).writeReview(
          arg.eventId,
          read(Auth).userId ?? -1,
          arg.receiverId,
          review,
          rating,
          attendance,
        );
      } catch (e) {
        console.log('error occured: ' + errorDetail(e));
        // A refusal is no confirmation: the member keeps the review to try again.
        if (mounted.current) alert(reviewFailureText(e));
        // Leaves before the pop. The text, rating and attendance are still in state, so the next
        // attempt starts from the same entries.
        return;
      }
      // Reached only once writeReview has resolved. Awaiting it keeps the task open until the
      // navigation has settled.
      await pop();
    });

  return (
    <>
      <PageHeader title={'Write review for ' + name} />
      <IonContent>
        <FormCard onSubmit={() => void submit()}>
          <div className="review-faces" role="group" aria-label="Rating">
            {reviewRatings.map(({ value, tooltip }) => (
              <IonButton
                key={value}
                fill="clear"
                className="review-face"
                title={tooltip}
                aria-label={tooltip}
                aria-pressed={rating === value ? 'true' : 'false'}
                onClick={() => setRating(value)}
              >
                <FontAwesomeIcon icon={faces[value]} />
              </IonButton>
            ))}
          </div>
          <CarFormField
            label={'Write review for ' + name}
            value={review}
            onChange={setReview}
            maxLength={maxReview}
            lines={3}
            minRows={3}
            error={error}
            counter={lengthCounter}
          />
          {showsAttendance(arg) && (
            <div role="radiogroup" aria-label="Attendance">
              {attendanceRows(name).map((row) => (
                <CheckRow
                  key={row.value}
                  role="radio"
                  checked={attendance === row.value}
                  onTap={() => setAttendance(row.value)}
                >
                  {row.text}
                </CheckRow>
              ))}
            </div>
          )}
          {!canSend ? (
            <p className="review-cannot-send" role="alert">
              This review can&apos;t be sent: the event or the member is missing.
            </p>
          ) : (
            <SubmitButton label="Submit" running={running} onTap={() => void submit()} />
          )}
        </FormCard>
      </IonContent>
    </>
  );
}
