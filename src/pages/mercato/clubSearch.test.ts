/*
 * Checks the player application from typed form to displayed message. The pure helpers are called
 * directly on forms built by one factory, while the sending tests pass a real body through the
 * endpoint function to a fake server. That covers the request as it is sent, the reading of each
 * kind of answer and the timeout. Expected texts are written out in full, so changing a message in
 * clubSearch breaks a test here.
 */
import { postMercatoJoueur } from '../../server/endpoints/mercato';
import { isSuccessful } from '../../server/request';
import { fakeLeague } from '../../test/fakeLeague';
import {
  applicationFailure,
  applicationStarted,
  buildDisponibilitesString,
  APPLICATION_SENT_MESSAGE,
  applicationBody,
  serverErrorText,
  initialApplication,
  networkErrorText,
  toggleDay,
  validateApplication,
  type ApplicationForm,
  type Day,
} from './clubSearch';

/**
 * A form that passes validation; each case overrides only the field it is about, so an error can
 * come from nothing else.
 */
const filled = (over: Partial<ApplicationForm> = {}): ApplicationForm => ({
  ...initialApplication(),
  prenom: 'Léa',
  nom: 'Martin',
  email: 'lea.martin@mail.fr',
  ville: 'Grenoble',
  ...over,
});

describe('validation', () => {
  // toEqual compares the whole error object, so a case also fails when an unrelated field gets an
  // error. The age cases sit on both sides of each limit: 11 and 61 are refused, 12 and 60 pass.
  it.each([
    ['a complete form', filled(), {}],
    ['a blank first name', filled({ prenom: '  ' }), { prenom: 'Champ requis' }],
    ['a blank last name', filled({ nom: '' }), { nom: 'Champ requis' }],
    ['a blank town', filled({ ville: ' ' }), { ville: 'Champ requis' }],
    ['an empty e-mail', filled({ email: '   ' }), { email: 'Email requis' }],
    ['an e-mail with surrounding spaces', filled({ email: '  lea@mail.fr ' }), {}],
    ['two "@"', filled({ email: 'lea@x@mail.fr' }), { email: 'Email invalide' }],
    ['no dot after "@"', filled({ email: 'lea.martin@mail' }), { email: 'Email invalide' }],
    ['a space inside', filled({ email: 'lea martin@mail.fr' }), { email: 'Email invalide' }],
    ['nothing before "@"', filled({ email: '@mail.fr' }), { email: 'Email invalide' }],
    ['no "@"', filled({ email: 'lea.mail.fr' }), { email: 'Email invalide' }],
    ['an empty age', filled({ age: '' }), {}],
    ['age 11', filled({ age: '11' }), { age: 'Âge conseillé 12–60' }],
    ['age 12', filled({ age: '12' }), {}],
    ['age 60', filled({ age: ' 60 ' }), {}],
    ['age 61', filled({ age: '61' }), { age: 'Âge conseillé 12–60' }],
    ['age "12a"', filled({ age: '12a' }), { age: 'Âge invalide' }],
    ['age "12.5"', filled({ age: '12.5' }), { age: 'Âge invalide' }],
    [
      'an empty form',
      initialApplication(),
      { prenom: 'Champ requis', nom: 'Champ requis', email: 'Email requis', ville: 'Champ requis' },
    ],
  ])('%s', (_, form, errors) => expect(validateApplication(form)).toEqual(errors));
});

describe('available days', () => {
  // The picks are given out of order on purpose: Sam then Lun must come out as "Lun,Sam",
  // following the week and not the clicks.
  it.each([
    [[], 'À définir'],
    [['Sam', 'Lun'], 'Lun,Sam'],
    [['Mar', 'Sam'], 'Mar,Sam'],
    [['Dim', 'Ven', 'Jeu', 'Mer', 'Mar', 'Lun', 'Sam'], 'Lun,Mar,Mer,Jeu,Ven,Sam,Dim'],
  ] as [Day[], string][])('%j gives %s', (jours, text) =>
    expect(buildDisponibilitesString(jours)).toBe(text),
  );

  it('a chip toggles on and off', () => {
    // From ['Lun'], adding Sam gives ['Lun','Sam'], then removing Lun leaves ['Sam'], so both
    // directions are covered in one line.
    expect(toggleDay(toggleDay(['Lun'], 'Sam'), 'Lun')).toEqual(['Sam']);
  });
});

describe('body', () => {
  // toMatchObject looks only at the three listed fields; the empty text fields aren't checked
  // here.
  it('starts on "Attaquant" and "Droitier" with no day', () => {
    expect(initialApplication()).toMatchObject({ poste: 'Attaquant', pied: 'Droitier', jours: [] });
  });

  it('sends empty optional fields as null, the age as a number, keys in order', () => {
    const body = applicationBody(filled({ email: ' lea@mail.fr ', jours: ['Sam', 'Lun'] }));
    // Compared as JSON strings because toEqual ignores the order of keys, and the order is part of
    // what is tested. A null field also has to be present, not left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        nom: 'Martin',
        prenom: 'Léa',
        email: 'lea@mail.fr',
        telephone: null,
        age: null,
        poste: 'Attaquant',
        postes_secondaires: null,
        pied: 'Droitier',
        ville: 'Grenoble',
        disponibilites: 'Lun,Sam',
        contraintes: null,
        presentation: null,
        photo: null,
      }),
    );
  });

  // Only the ends are trimmed: the spaces inside the phone number stay, and " 24 " becomes the
  // number 24.
  it('trims what is typed and keeps it otherwise', () => {
    expect(
      applicationBody(
        filled({
          telephone: ' 06 12 34 56 78 ',
          age: ' 24 ',
          postesSecondaires: ' MOC,AD ',
          pied: 'Gaucher',
          poste: 'Milieu',
          photo: ' https://x.fr/p.png ',
          contraintes: ' Pas le lundi ',
          presentation: ' Bonjour ',
        }),
      ),
    ).toMatchObject({
      telephone: '06 12 34 56 78',
      age: 24,
      postes_secondaires: 'MOC,AD',
      pied: 'Gaucher',
      poste: 'Milieu',
      photo: 'https://x.fr/p.png',
      contraintes: 'Pas le lundi',
      presentation: 'Bonjour',
    });
  });
});

describe('sending', () => {
  // The timeout test installs fake timers; left in place, they would stop the clock for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  /** The candidacy endpoint answers with the status and no body; returns the requests sent. */
  function answering(status: number) {
    return fakeLeague({ 'mercato/ajouter-joueur': { status } }).requests;
  }

  // Uses 201 rather than 200, so a check for exactly 200 would fail here.
  it('posts JSON with the bearer token; any 2xx is a success', async () => {
    const sent = answering(201);
    const res = await postMercatoJoueur(applicationBody(filled()));
    expect(isSuccessful(res)).toBe(true);
    expect(APPLICATION_SENT_MESSAGE).toBe('✅ Candidature envoyée !');
    expect(sent[0].url.href).toBe('https://korva.fr/wp-json/adminkorva/v1/mercato/ajouter-joueur');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer lunvex582',
    });
    // The body was recorded as text, so it is parsed first. With no day picked, the server gets
    // the words "À définir" and not an empty string.
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({ nom: 'Martin', disponibilites: 'À définir' });
  });

  // A non-2xx answer resolves like any other; it is the caller that turns the status into a
  // message.
  it('another status reads "❌ Erreur serveur (status)"', async () => {
    answering(400);
    const res = await postMercatoJoueur(applicationBody(filled()));
    expect(isSuccessful(res)).toBe(false);
    expect(serverErrorText(res.status)).toBe('❌ Erreur serveur (400)');
  });

  // Null means the application was accepted. A 200 can still be a refusal, shown with its reason
  // when it has one and with the status otherwise. For a 400 the server's message is ignored,
  // since the status is checked before the body.
  it.each<[string, { status: number; body?: unknown }, string | null]>([
    ['a 201 without body', { status: 201 }, null],
    ['a 200 that says success', { status: 200, body: { success: true } }, null],
    ['a 200 that says no, with a reason', { status: 200, body: { success: false, message: 'E-mail déjà inscrit.' } }, '❌ E-mail déjà inscrit.'],
    ['a 200 that says no, without reason', { status: 200, body: { success: false } }, '❌ Erreur serveur (200)'],
    ['a 400 with a message', { status: 400, body: { success: false, message: 'Nom requis.' } }, '❌ Erreur serveur (400)'],
  ])('the answer is read: %s', async (_case, answer, text) => {
    fakeLeague({ 'mercato/ajouter-joueur': answer });
    expect(applicationFailure(await postMercatoJoueur(applicationBody(filled())))).toBe(text);
  });

  it('a hung request ends after 20 seconds with the network failure message', async () => {
    // Installed before the request starts, so that its timeout runs on the fake clock and the test
    // doesn't last 20 real seconds.
    vi.useFakeTimers();
    fakeLeague({ 'mercato/ajouter-joueur': { fail: 'hang' } });
    // Both handlers are attached at once, so the later rejection is handled when it comes. An
    // unexpected answer would give 'answered' and fail the last check.
    const outcome = postMercatoJoueur(applicationBody(filled())).then(
      () => 'answered',
      (e: unknown) => networkErrorText(e),
    );
    // One millisecond short of the limit, where the request must still be pending.
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moves no time, but lets pending promise callbacks run, so the flag would be set by now if
    // the request had already ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // Completes the 20,000 ms, which is when the timeout has to fire.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("❌ Impossible d'envoyer : Délai dépassé : le serveur n’a pas répondu en 20 s");
  });

  it('a network failure reads after its prefix', () => {
    expect(networkErrorText(new Error('Failed to fetch'))).toBe("❌ Impossible d'envoyer : Failed to fetch");
  });
});

describe('applicationStarted', () => {
  // A change of main position or a ticked day counts as much as typed text, because the form is
  // compared with its starting values and not with an empty one.
  it.each<[string, Partial<ApplicationForm>, boolean]>([
    ['the blank form', {}, false],
    ['a first name typed', { prenom: 'Léa' }, true],
    ['another main position chosen', { poste: 'Gardien' }, true],
    ['a day ticked', { jours: ['Lun'] }, true],
  ])('%s', (_, change, started) => expect(applicationStarted({ ...initialApplication(), ...change })).toBe(started));
});
