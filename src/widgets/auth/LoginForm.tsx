/*
 * Holds the e-mail and password of the sign-in card and takes them through validation, the sign-in
 * request and closing the screen. Submitting the form hands submit to useSubmitOnce, whose running
 * flag makes AuthCard show a spinner instead of its button. Validation errors appear under their
 * fields, while a refused request raises an alert and leaves the typed values in place.
 */
import { useState, type FormEvent } from 'react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { Auth, SignInSlowedDown } from '../../providers/auth';
import { useReader } from '../../providers/holderTree';
import { pop } from '../../navigation';
import { useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { AuthCard } from './AuthCard';
import { AuthField } from './AuthField';
import { requiredError, signInEmailError } from './validators';

/** The e-mail sign-in card. */
export function LoginForm() {
  const read = useReader();
  const alert = useAlert();
  // Read after each await, since the screen may have gone while the request ran.
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const { running, run } = useSubmitOnce();
  const [obscurePassword, setObscurePassword] = useState(true);

  async function submit() {
    // Both validators run before the early return, so two bad fields show their messages together;
    // storing the result also clears messages from the previous attempt.
    const found = { email: signInEmailError(email), password: requiredError(password) };
    setErrors(found);
    if (found.email || found.password) return;
    // Set only once signin has resolved. It lets pop run outside the try, so a failure while
    // closing the screen is not reported as a failed sign-in.
    let signedIn = false;
    try {
      await read(Auth).signin(email, password);
      signedIn = true;
    } catch (error) {
      // A slowed-down sign-in says when to try again; any other refusal reads the same.
      const text =
        error instanceof SignInSlowedDown
          ? error.message
          : "Couldn't authenticate, please try later!";
      if (mounted.current) alert(text, 'An error occuredd!');
    }
    // The tab shell is the home by now; closing this screen uncovers it.
    if (signedIn && mounted.current) await pop();
  }

  return (
    <AuthCard
      action="Sign in"
      busyLabel="Signing in"
      isLoading={running}
      onSubmit={(event?: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page.
        event?.preventDefault();
        void run(submit);
      }}
    >
      <AuthField
        label="Email address"
        type="email"
        icon={mailOutline}
        autocomplete="email"
        value={email}
        onChange={setEmail}
        error={errors.email}
      />
      <AuthField
        label="Password"
        type="password"
        icon={lockClosedOutline}
        autocomplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscured={obscurePassword}
        onToggleObscured={() => setObscurePassword((value) => !value)}
      />
    </AuthCard>
  );
}
