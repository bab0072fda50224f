// Keys shared by the root, the login page and the settings page.

export const KEY_TEXT_SCALE = 'settings_text_scale';
export const KEY_STAY_SIGNED_IN = 'settings_stay_signed_in';
export const KEY_AUTO_LOGOUT_DAYS = 'settings_auto_logout_days';
export const KEY_LAST_LOGIN_ISO = 'settings_last_login_iso';
export const KEY_THEME_MODE = 'settings_theme_mode';
export const KEY_PINNED_IDS = 'settings_pinned_ids';
export const KEY_TEAM_NAME = 'nom_equipe';
/**
 * The team the home page's "Mon équipe" block follows, chosen on the team details page: the
 * text `{"equipe_id": 12, "nom_equipe": "…"}`, or `null` once the user chose to follow none.
 * Absent: a signed-in team manager follows their own team, anyone else none.
 */
export const KEY_FOLLOWED_TEAM = 'settings_followed_team';
/**
 * Set by a sign-out, cleared by the next successful manual login: while it is set no automatic
 * login runs, even if the secure store failed to forget the saved login.
 */
export const KEY_SIGNED_OUT = 'session_signed_out';

/** Names of the saved login in the secure credential store (never in the preferences). */
export const SECURE_IDENTIFIER = 'identifiant';
export const SECURE_PASSWORD = 'motdepasse';
/**
 * The session of the last login the server accepted, with the identifier it belongs to: it
 * stands in when the automatic login cannot reach the server. Kept and forgotten with the
 * saved login.
 */
export const SECURE_VERIFIED_SESSION = 'verified_session';
/**
 * The values of the verified session above, without the identifier (name, role, id, team name;
 * no password, no token), in the preferences store: the browser's store answers in the first
 * render, where the secure store cannot. Written and removed with the verified session.
 */
export const KEY_SESSION_COPY = 'session_verified_copy';
