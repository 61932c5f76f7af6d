/*
 * Shows a form for a subject, a text and a copy choice, and sends them to the member named in the
 * route argument. The header button, the form's own submit and the button at the bottom all lead
 * to one submit function, which checks both fields, sends through EventDetails and leaves the page
 * on success. A failed send keeps the page and what was typed.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { FontAwesomeIcon } from '../widgets/common/FontAwesomeIcon';
import { faAlignLeft, faMessage, faPaperPlane } from '@fortawesome/free-solid-svg-icons';
import { pop, useRouteArgument } from '../navigation';
import { Auth } from '../providers/auth';
import { EventDetails } from '../providers/eventDetails';
import { useReader } from '../providers/holderTree';
import { CarFormField } from '../widgets/carForm/CarFormField';
import { errorDetail, useAlert } from '../widgets/common/feedback';
import { FormCard, SubmitButton } from '../widgets/common/FormCard';
import { PageHeader } from '../widgets/common/PageHeader';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { CheckRow } from '../widgets/review/CheckRow';
import '../widgets/carForm/carForm.css';
import '../widgets/review/review.css';

interface SendMessageArgument {
  receiverId: number;
  receiverName: string;
}

/** A message with a subject to another member, optionally with a copy to the sender. */
export function SendMessageScreen() {
  const { receiverId, receiverName } = useRouteArgument<SendMessageArgument>();
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running, run } = useSubmitOnce();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sendCopy, setSendCopy] = useState(false);
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});

  const submit = () =>
    run(async () => {
      // Both fields are checked before anything is shown, so two messages can appear together.
      // With the subject "Hi" and an empty message, found.subject is undefined, found.message is
      // set, and nothing is sent.
      const found = {
        subject: subject === '' ? 'Please enter valid Subject!' : undefined,
        message: message === '' ? 'This field is required!' : undefined,
      };
      // Set on each attempt, also when both entries are undefined: that clears the messages of an
      // earlier try.
      setErrors(found);
      if (found.subject || found.message) return;
      try {
        // The message text goes first and the subject last. Both are strings, so swapping them
        // would still compile. The sender's id falls back to -1 when Auth holds none.
        await read(EventDetails).sendMessage(
          message,
          receiverId,
          sendCopy,
          read(Auth).userId ?? -1,
          subject,
        );
      } catch (e) {
        console.log('error occured: ' + errorDetail(e));
        // The send may fail after the page is gone; then the failure is just logged.
        if (mounted.current) alert("Couldn't send message, please try later!");
        // Returning here skips pop(), so the page stays open with its state for another try.
        return;
      }
      await pop();
    });

  return (
    <>
      <PageHeader
        title={'Message to ' + receiverName}
        end={
          <IonButton title="Send" aria-label="Send" onClick={() => void submit()}>
            <FontAwesomeIcon icon={faPaperPlane} />
          </IonButton>
        }
      />
      <IonContent>
        <FormCard onSubmit={() => void submit()}>
          <CarFormField
            icon={faAlignLeft}
            label="Subject"
            value={subject}
            onChange={setSubject}
            error={errors.subject}
          />
          <div style={{ height: 10 }} />
          <CarFormField
            icon={faMessage}
            label="Message"
            value={message}
            onChange={setMessage}
            lines={5}
            minRows={5}
            error={errors.message}
          />
          <div className="message-copy">
            <CheckRow checked={sendCopy} onTap={() => setSendCopy((on) => !on)}>
              Send a copy to me
            </CheckRow>
          </div>
          <SubmitButton label="Send Message" running={running} onTap={() => void submit()} />
        </FormCard>
      </IonContent>
    </>
  );
}
