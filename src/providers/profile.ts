/*
 * Fetches member profiles into observable fields and sends profile edits to the service. Both
 * fetches share one address builder and one `isLoading` flag, which is cleared before a failure
 * reaches the caller. The writes go through `profileChange` and leave the stored profiles
 * untouched, so an edit shows here only after another fetch.
 */
import { UserProfile } from '../models/UserProfile';
import {
  baseName,
  fetchJson,
  joinedAddress,
  jsonHeaders,
  multipartBody,
  profileChange,
  tokenHeaders,
  writeBody,
} from './api';
import { ChangeNotifier } from './notifier';

/** The signed-in member's profile and the one other member being viewed. */
export class Profile extends ChangeNotifier {
  /**
   * Undefined also while a member is loading, after a failed load and after a JSON null answer.
   */
  otherProfile: UserProfile | undefined = undefined;
  /**
   * True before any fetch has begun, also in a rebuilt holder that already carries a profile.
   */
  isLoading = true;

  constructor(
    readonly authToken: string,
    public profile: UserProfile | undefined = undefined,
  ) {
    super();
  }

  static rebuild(token: string, _userId: number | null, previous: Profile | undefined): Profile {
    return new Profile(token, previous?.profile);
  }

  /**
   * Member 5 with `currentUser` true gives `/api/routes/user/5/?current_user=1`.
   */
  private address(userId: number, currentUser: boolean): URL {
    return joinedAddress('/api/routes/user/', userId, `/?current_user=${currentUser ? 1 : 0}`);
  }

  async fetchAndSetProfile(
    userId: number,
    {
      currentUser = false,
      needLoading = true,
    }: { currentUser?: boolean; needLoading?: boolean } = {},
  ): Promise<void> {
    if (needLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const answer = await fetchJson(this.address(userId, currentUser), {
        headers: jsonHeaders(this.authToken),
      });
      // `fromJson` throws before the assignment, so a malformed answer leaves the earlier profile
      // in place, as JSON null does.
      if (answer !== null) this.profile = UserProfile.fromJson(answer);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async getUserProfile(userId: number): Promise<void> {
    // Quietly: the previous member's profile must never show under the new id.
    this.isLoading = true;
    this.otherProfile = undefined;
    try {
      const answer = await fetchJson(this.address(userId, false), {
        headers: jsonHeaders(this.authToken),
      });
      if (answer !== null) {
        this.otherProfile = UserProfile.fromJson(answer);
        // Sent while `isLoading` is still true; the `finally` block notifies again once it is
        // false.
        this.notifyListeners();
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async editProfile(
    userId: number,
    firstName: string | null,
    lastName: string | null,
    sex: string | null,
    dateOfBirth: string | null,
    nationality: string,
  ): Promise<void> {
    // Null fields are sent as null, not left out. `nationality` may not be null because it is
    // lower-cased here: "Switzerland" goes out as "switzerland".
    await profileChange(
      joinedAddress('/api/routes/edit_profile/', userId, '/'),
      {
        method: 'PATCH',
        headers: jsonHeaders(this.authToken),
        body: writeBody({
          first_name: firstName,
          last_name: lastName,
          sex,
          date_of_birth: dateOfBirth,
          nationality: nationality.toLowerCase(),
        }),
      },
      { fixedMessage: 'Your profile could not be saved.' },
    );
  }

  /** `path` names the file (a path or a bare file name); its base name is the part's file name. */
  async saveProfilePicture(userId: number, path: string, file: Blob): Promise<void> {
    // For a multipart body, `fetch` writes the content type itself, with the boundary that
    // separates the parts; a JSON content type would override it. A path of "/pics/me.png" gives
    // the file name "me.png".
    await profileChange(
      joinedAddress('/api/routes/edit_profile_picture/', userId, '/'),
      {
        method: 'PUT',
        headers: tokenHeaders(this.authToken),
        body: multipartBody({ field: 'profile_picture', fileName: baseName(path), bytes: file }),
      },
      { logAnswer: false, fixedMessage: 'Your picture could not be saved.' },
    );
  }

  async deleteProfilePicture(userId: number): Promise<void> {
    await profileChange(
      joinedAddress('/api/routes/delete_profile_picture/', userId, '/'),
      { method: 'DELETE', headers: tokenHeaders(this.authToken) },
      { fixedMessage: 'Your picture could not be deleted.' },
    );
  }
}
