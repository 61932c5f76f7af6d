/*
 * Holds the typed values and the error messages as state, and sends one registration request once
 * the values pass the checks. Typing changes the values alone; messages are worked out on submit
 * and stay until the next submit. Submitting goes through the submit-once hook, whose running flag
 * puts the card in its loading state. The outcome is told in an alert, and the form neither
 * navigates nor clears itself afterwards.
 */
import { useState, type FormEvent } from 'react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { Auth } from '../../providers/auth';
import { useReader } from '../../providers/holderTree';
import { useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import { AuthCard } from './AuthCard';
import { AuthField } from './AuthField';
import { accountBoxIcon } from './accountBoxIcon';
import { nameLength, visibleName } from '../../utils/visibleText';
import { signUpErrors, type SignUpFields } from './validators';

type FieldName = keyof SignUpFields;
type Errors = ReturnType<typeof signUpErrors>;

const empty: SignUpFields = { firstName: '', lastName: '', email: '', password: '', confirm: '' };

/** The registration card; it never signs the member in. */
export function SignUpForm() {
  const read = useReader();
  const alert = useAlert();
  const mounted = useMounted();
  const [fields, setFields] = useState<SignUpFields>(empty);
  const [errors, setErrors] = useState<Errors>({});
  const { running, run } = useSubmitOnce();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);

  const field = (name: FieldName) => ({
    value: fields[name],
    // The updater form merges into the latest state, so when a password manager fills several
    // fields before the next render, no value overwrites another.
    onChange: (value: string) => setFields((current) => ({ ...current, [name]: value })),
    error: errors[name] ?? null,
  });

  async function submit() {
    const found = signUpErrors(fields);
    setErrors(found);
    // Valid fields are present with null, so the values are tested and not the number of keys. The
    // last name has no entry: it may stay empty and never stops a submit.
    if (Object.values(found).some((message) => message)) return;
    // Characters that do not show are no part of a name.
    const formData = {
      firstName: visibleName(fields.firstName),
      lastName: visibleName(fields.lastName),
      email: fields.email,
      password: fields.password,
    };
    try {
      const { firstName, lastName, email, password } = formData;
      await read(Auth).signup(firstName, lastName, email, password);
      console.log('request sent!');
      // The request can outlast the form, so both alerts are shown only while it is still mounted.
      if (mounted.current)
        alert(
          'We have sent you an email to activate your account. Please activate your account and sign in again!',
        );
    } catch {
      // The error is not looked at: whatever made the signup fail, the member reads this one text.
      if (mounted.current) alert("Couldn't Sign up, please try later!");
    }
  }

  return (
    <AuthCard
      action="Sign up"
      busyLabel="Signing up"
      isLoading={running}
      onSubmit={(event?: FormEvent) => {
        event?.preventDefault();
        // Going through run ties the card's loading state to the whole of submit, including the
        // wait for the signup.
        void run(submit);
      }}
    >
      <AuthField
        label="First Name"
        icon={accountBoxIcon}
        autocomplete="given-name"
        maxlength={nameLength.max}
        {...field('firstName')}
      />
      <AuthField
        label="Last Name"
        autocomplete="family-name"
        maxlength={nameLength.max}
        {...field('lastName')}
      />
      <AuthField
        label="Email address"
        type="email"
        icon={mailOutline}
        autocomplete="email"
        {...field('email')}
      />
      <AuthField
        label="Password"
        type="password"
        icon={lockClosedOutline}
        hint="At least 8 characters"
        autocomplete="new-password"
        obscured={obscurePassword}
        onToggleObscured={() => setObscurePassword((value) => !value)}
        {...field('password')}
      />
      <AuthField
        label="Confirm Password"
        type="password"
        autocomplete="new-password"
        obscured={obscureConfirm}
        onToggleObscured={() => setObscureConfirm((value) => !value)}
        {...field('confirm')}
      />
    </AuthCard>
  );
}
