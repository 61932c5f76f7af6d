/*
 * Gathers the registration fields in one object, validates them together and sends them to `Auth`.
 * The `field` helper binds an input to its value, setter and error by name, so the markup states
 * only what differs between inputs. Either outcome of the request ends in an alert, provided the
 * form is still mounted; the form itself neither clears its values nor closes.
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
import { confirmationError, firstNameError, passwordError, signUpEmailError } from './validators';

/**
 * Values and errors share these names. Adding one makes the compiler demand an entry in `empty`,
 * but not a rule in `validate`, because `Errors` is partial.
 */
type FieldName = 'firstName' | 'lastName' | 'email' | 'password' | 'confirm';
type Fields = Record<FieldName, string>;
type Errors = Partial<Record<FieldName, string | null>>;

const empty: Fields = { firstName: '', lastName: '', email: '', password: '', confirm: '' };

/**
 * There is no rule for the last name, so it may stay blank. The password rule also receives the
 * first name, and the confirmation rule the password, which is why the whole object is checked at
 * once.
 */
function validate(fields: Fields): Errors {
  return {
    firstName: firstNameError(fields.firstName),
    email: signUpEmailError(fields.email),
    password: passwordError(fields.password, fields.firstName),
    confirm: confirmationError(fields.confirm, fields.password),
  };
}

/** The registration card; it never signs the member in. */
export function SignUpForm() {
  const read = useReader();
  const alert = useAlert();
  const mounted = useMounted();
  const [fields, setFields] = useState<Fields>(empty);
  const [errors, setErrors] = useState<Errors>({});
  const { running, run } = useSubmitOnce();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);

  const field = (name: FieldName) => ({
    value: fields[name],
    // Builds on the latest state rather than on the rendered `fields`, so when several inputs
    // change before the next render, as autofill can cause, no change overwrites another.
    onChange: (value: string) => setFields((current) => ({ ...current, [name]: value })),
    error: errors[name] ?? null,
  });

  async function submit() {
    // Validation runs only here, so a message stays beside a corrected field until the next
    // submit.
    const found = validate(fields);
    setErrors(found);
    // Null and absent messages both count as passed; a single real message stops the submit before
    // any request.
    if (Object.values(found).some((message) => message)) return;
    // `confirm` has served its purpose in `validate` and is left out of what is sent.
    const formData = {
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: fields.email,
      password: fields.password,
    };
    try {
      const { firstName, lastName, email, password } = formData;
      await read(Auth).signup(firstName, lastName, email, password);
      console.log('request sent!');
      if (mounted.current)
        alert(
          'We have sent you an email to activate your account. Please activate your account and sign in again!',
        );
    } catch {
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
        void run(submit);
      }}
    >
      <AuthField
        label="First Name"
        icon={accountBoxIcon}
        autocomplete="given-name"
        {...field('firstName')}
      />
      <AuthField label="Last Name" autocomplete="family-name" {...field('lastName')} />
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
