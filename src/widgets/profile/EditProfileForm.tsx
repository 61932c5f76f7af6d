/*
 * Lets a member edit a local copy of their profile and hands the result to the caller once it
 * passes validation. Every field, the date dialog and the country wheel write through `change`,
 * which updates the copy and clears the complaints that the choice answers. `submit` has
 * `editArguments` turn the copy into either arguments for `onSubmit` or messages to show beside
 * the fields. Sending, and the `submitting` state during it, belong to the caller.
 */
import { useMemo, useState } from 'react';
import { format } from 'date-fns';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import { faCalendarDays, faVenusMars } from '@fortawesome/free-solid-svg-icons';
import { faFlag } from '@fortawesome/free-regular-svg-icons';
import type { UserProfile } from '../../models/UserProfile';
import { accountBoxIcon } from '../auth/accountBoxIcon';
import { SubmitButton } from '../common/FormCard';
import { DatePickerDialog } from '../events/DatePickerDialog';
import { allCountries, countryByCode } from './countries';
import { CountryPicker } from './CountryPicker';
import { nameLength } from '../../utils/visibleText';
import {
  editArguments,
  formStateOf,
  genders,
  pickedDateText,
  type EditArguments,
  type EditFormState,
  type FormErrors,
  type Gender,
} from './editProfileForm';
import './editProfile.css';

/**
 * The state without complaints, used at the start and again after an accepted submit; null means
 * the field shows no message. Last name and date of birth have no entry, as the form shows no
 * error for them.
 */
const noErrors: FormErrors = { firstName: null, gender: null, nationality: null };

interface EditProfileFormProps {
  /** The member's profile as last fetched; the form edits a copy of it. */
  profile: UserProfile;
  /** Sends the edit; a failure is shown by the caller, and the form keeps what was entered. */
  onSubmit: (args: EditArguments) => void;
  /**
   * Shown as the submit button's running state; the fields stay editable meanwhile.
   */
  submitting: boolean;
}

/** The member's names, gender, date of birth and nationality. */
export function EditProfileForm({ profile, onSubmit, submitting }: EditProfileFormProps) {
  // The initializer runs on the first render only, so a profile fetched again later does not
  // overwrite what the member has entered. Showing another profile needs a fresh mount, for
  // example through a new `key`.
  const [state, setState] = useState<EditFormState>(() => formStateOf(profile));
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  // One value for both dialogs, so at most one is open at a time; null means neither.
  const [picker, setPicker] = useState<'date' | 'country' | null>(null);
  // Built once per mount, so the wheel gets the same array on every render.
  const countries = useMemo(() => allCountries(), []);
  // Derived from the code on each render rather than stored, so the row's name follows each
  // country the wheel settles on, even before the sheet closes.
  const country = countryByCode(state.country);

  // Takes just the fields that changed. For example, `change({ country: code })` keeps the names,
  // gender and date, and clears the nationality message alone.
  const change = (patch: Partial<EditFormState>) => {
    // Merges into the latest state rather than the one this render saw, so two changes before the
    // next render both survive.
    setState((s) => ({ ...s, ...patch }));
    // A choice answers its own complaint at once; the name waits for the next submit.
    setErrors((e) => ({
      ...e,
      gender: 'gender' in patch ? null : e.gender,
      nationality: 'country' in patch ? null : e.nationality,
    }));
  };

  // Reached both from the form's submit event and from the button's tap.
  const submit = () => {
    const result = editArguments(state);
    if (!result.ok) {
      // Replaces the whole set, so a first name corrected since the last attempt loses its message
      // here, while remaining problems show together.
      setErrors(result.errors);
      return;
    }
    // Clears a first name message left from an earlier attempt, which typing alone does not
    // remove.
    setErrors(noErrors);
    // The entered state is not reset, so after a failed send the member can submit the same values
    // again.
    onSubmit(result.args);
  };

  return (
    <form
      className="vd-edit-card"
      aria-label="Edit profile"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // app's state.
        e.preventDefault();
        submit();
      }}
    >
      <IonInput
        className={`vd-field vd-edit-field ${errors.firstName ? 'ion-invalid ion-touched' : 'ion-valid'}`}
        label="First Name"
        labelPlacement="floating"
        fill="outline"
        autocomplete="given-name"
        maxlength={nameLength.max}
        errorText={errors.firstName ?? undefined}
        value={state.firstName}
        onIonInput={(e) => change({ firstName: String(e.detail.value ?? '') })}
      >
        <IonIcon slot="start" icon={accountBoxIcon} aria-hidden="true" />
      </IonInput>
      <IonInput
        className="vd-field vd-edit-field ion-valid"
        label="Last Name"
        labelPlacement="floating"
        fill="outline"
        autocomplete="family-name"
        maxlength={nameLength.max}
        value={state.lastName}
        onIonInput={(e) => change({ lastName: String(e.detail.value ?? '') })}
      />
      <label className="vd-edit-gender">
        <FontAwesomeIcon icon={faVenusMars} className="vd-edit-grey" fixedWidth />
        {state.gender === '' && <span className="vd-edit-placeholder">Gender</span>}
        <select
          aria-label="Gender"
          value={state.gender}
          onChange={(e) => change({ gender: e.target.value as Gender })}
        >
          {genders.map((g) => (
            <option key={g} value={g}>
              {g}
            </option>
          ))}
        </select>
      </label>
      {errors.gender && <p className="vd-edit-error">{errors.gender}</p>}

      <div className="vd-edit-row">
        <FontAwesomeIcon icon={faCalendarDays} className="vd-edit-grey" fixedWidth />
        <span className="vd-edit-row-text">{pickedDateText(state.pickedDate)}</span>
        <IonButton className="vd-edit-choose" onClick={() => setPicker('date')}>
          Choose Date of Birth
        </IonButton>
      </div>

      <div className="vd-edit-row">
        <FontAwesomeIcon icon={faFlag} className="vd-edit-grey" fixedWidth />
        <span className="vd-edit-row-text">{country ? country.name : 'No Country Chosen!'}</span>
        <IonButton className="vd-edit-choose" onClick={() => setPicker('country')}>
          Choose Nationality
        </IonButton>
      </div>
      {errors.nationality && <p className="vd-edit-error">{errors.nationality}</p>}

      <SubmitButton label="Submit" running={submitting} onTap={submit} />

      <DatePickerDialog
        isOpen={picker === 'date'}
        min="1900-01-01"
        max={format(new Date(), 'yyyy-MM-dd')}
        onPicked={(day) => change({ pickedDate: day })}
        onClose={() => setPicker(null)}
      />
      <CountryPicker
        isOpen={picker === 'country'}
        countries={countries}
        selected={state.country}
        onSelect={(code) => change({ country: code })}
        onClose={() => setPicker(null)}
      />
    </form>
  );
}
