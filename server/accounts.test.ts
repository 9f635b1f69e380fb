/*
 * Exercises the account calls of the reference server: each test builds an app, posts forms to it
 * and checks the reply, the stored rows or the development outbox. The mails tie the calls
 * together: a digest mailed by signin.php or password_reset.php is posted back to login.php or
 * password_update.php, as the app would do after a tap on the link. Success and refusal are told
 * apart by the status field of the body. Tests do not lean on each other's accounts; only the
 * production case shares one database, between two apps of its own.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { build, countRows, DEMO, FRESH, get, md5Hex, post } from './test/helper.ts';
import { MESSAGES } from './routes/accounts.ts';

/**
 * Reads the mails through the development page, so it needs an app built in development mode. The
 * newest mail comes first, which is why callers take the first entry as the one just sent.
 */
async function outbox(app: Awaited<ReturnType<typeof build>>) {
  return (await get(app, '/dev/outbox.json')).json() as { to: string; link: string; subject: string }[];
}

describe('login.php', () => {
  it('signs in the complete demo account with its whole user record', async () => {
    const app = await build();
    const { code, body } = await post(app, 'login.php', DEMO);
    expect(code).toBe(200);
    // An exact comparison: any further field in the reply, such as the stored hash, would fail it.
    expect(body).toEqual({
      status: 'ok',
      message: 'Accesso effettuato',
      data: {
        name: 'Mario',
        surname: 'Rossi',
        email: 'demo@corvallo.it',
        tel: '0212345678',
        point: 250,
        addresses: [{ address: 'Via Brera', no: '12', hname: 'Rossi', city: 'Milano', zip: '20121' }],
      },
    });
  });

  it('gives the second demo account no phone and no address', async () => {
    const app = await build();
    const { body } = await post(app, 'login.php', FRESH);
    // toMatchObject lets other fields pass, but arrays must agree in length, so the empty list
    // here really means no address.
    expect(body.data).toMatchObject({ email: 'nuovo@corvallo.it', tel: '', addresses: [] });
  });

  // All four get the same words, so this reply does not tell a wrong password from an unknown
  // address. The upper-case digest stands for the same MD5 value and is still refused: only the
  // lower-case spelling is accepted.
  it.each([
    ['a wrong password', { email: DEMO.email, password: md5Hex('sbagliata') }],
    ['an unknown address', { email: 'nessuno@corvallo.it', password: DEMO.password }],
    ['a password that is not a digest', { email: DEMO.email, password: 'sushi2026' }],
    ['an upper-case digest', { email: DEMO.email, password: DEMO.password.toUpperCase() }],
  ])('refuses %s', async (_case, fields) => {
    const app = await build();
    const { code, body } = await post(app, 'login.php', fields);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 'error', message: 'Email o password non corretti' });
  });

  it('takes the address in any case of letters', async () => {
    const app = await build();
    // Both the surrounding blanks and the capitals are ignored when the account is looked up.
    expect((await post(app, 'login.php', { ...DEMO, email: ' Demo@Corvallo.IT ' })).body.status).toBe('ok');
  });

  it('stores the digest only as a salted scrypt hash', async () => {
    const app = await build();
    const rows = app.corvallo.db.prepare('SELECT password_hash FROM accounts').all() as { password_hash: string }[];
    for (const r of rows) {
      // Checks the prefix only. The dollar signs are escaped because a bare one would anchor the
      // end of the text.
      expect(r.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      // The digest is itself what login.php accepts, so a readable copy in the table would be
      // enough to sign in.
      expect(r.password_hash).not.toContain(DEMO.password);
    }
    // The two demo accounts share their password, not their salt.
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
  });
});

describe('signin.php', () => {
  // A valid registration; the cases below override single fields. The password travels as its MD5
  // digest, never as typed.
  const fields = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', password: md5Hex('segreta') };

  it('creates the account and puts the activation link in the outbox', async () => {
    const app = await build();
    const { body } = await post(app, 'signin.php', fields);
    expect(body.status).toBe('ok');
    expect(body.message).toMatch(/email/);
    const [mail] = await outbox(app);
    // The link repeats the digest that was posted, so opening it gives the app all it needs for
    // the first sign-in.
    expect(mail).toMatchObject({ to: 'anna@example.it', link: `brenzaro://activate?email=anna@example.it&password=${fields.password}` });
    // The first sign-in with its digest makes the account usable.
    const login = await post(app, 'login.php', { email: 'anna@example.it', password: fields.password });
    expect(login.body).toMatchObject({ status: 'ok', data: { name: 'Anna', surname: 'Verdi', tel: '', point: 0, addresses: [] } });
  });

  // The capitals matter: the check for an existing account must ignore case just as the sign-in
  // does, or one address could hold two accounts.
  it('refuses an address that has an active account', async () => {
    const app = await build();
    const { body } = await post(app, 'signin.php', { ...fields, email: 'DEMO@corvallo.it' });
    expect(body).toEqual({ status: 'error', message: 'Esiste già un account con questa email.' });
  });

  it('lets a registration that was never activated be made again, the newer one standing', async () => {
    const app = await build();
    await post(app, 'signin.php', fields);
    const again = { ...fields, name: 'Annalisa', password: md5Hex('altra') };
    expect((await post(app, 'signin.php', again)).body.status).toBe('ok');
    // The order counts: the older digest is tried while the account is still waiting for
    // activation, and must neither sign in nor disturb the newer registration, which the next line
    // activates.
    expect((await post(app, 'login.php', { email: fields.email, password: fields.password })).body.status).toBe('error');
    expect((await post(app, 'login.php', { email: fields.email, password: again.password })).body.data.name).toBe('Annalisa');
    // Two demo accounts and one for Anna: the second registration replaced the first instead of
    // adding a row.
    expect(countRows(app, 'accounts')).toBe(3);
  });

  // Each case spoils one field of a valid form, so the message can only come from that field. A
  // name of one blank counts as empty, and anna@example lacks a dot after the at sign.
  it.each([
    ['an empty name', { name: ' ' }, 'Indica nome e cognome.'],
    ['a malformed address', { email: 'anna@example' }, 'Indirizzo email non valido.'],
    ['a plain password', { password: 'segreta' }, /digest MD5/],
  ])('refuses %s', async (_c, over, message) => {
    const app = await build();
    const { body } = await post(app, 'signin.php', { ...fields, ...over });
    expect(body.status).toBe('error');
    expect(body.message).toMatch(message);
    // Only the two demo accounts remain, so a refused registration leaves no row behind.
    expect(countRows(app, 'accounts')).toBe(2);
  });

  it('encodes in the link an address with characters the app cannot read back, and takes it back encoded', async () => {
    const app = await build();
    const email = "o'neil&co@example.it";
    await post(app, 'signin.php', { ...fields, email });
    const [mail] = await outbox(app);
    // The apostrophe becomes %27 and the ampersand %26, which would otherwise end the email
    // parameter early; the at sign stays readable.
    expect(mail!.link).toBe(`brenzaro://activate?email=o%27neil%26co@example.it&password=${fields.password}`);
    // The app sends the link's value as it stands.
    const login = await post(app, 'login.php', { email: 'o%27neil%26co@example.it', password: fields.password });
    // The account is found from the encoded form, yet the reply carries the address as it was
    // registered.
    expect(login.body.data.email).toBe(email);
  });
});

describe('password_reset.php and password_update.php', () => {
  // Asks for a reset and takes address and digest out of the newest mail. The address is returned
  // as it stands in the link, without decoding.
  async function reset(app: Awaited<ReturnType<typeof build>>, email = DEMO.email) {
    const { body } = await post(app, 'password_reset.php', { email });
    expect(body.status).toBe('ok');
    const [mail] = await outbox(app);
    const m = /^brenzaro:\/\/password\?email=(.+)&password=([0-9a-f]{32})$/.exec(mail!.link);
    // Comes before the groups are read, so a link of another shape fails as an expectation and not
    // as a read on null.
    expect(m).not.toBeNull();
    return { email: m![1]!, digest: m![2]! };
  }

  // Until the change there are two digests that sign in, so a reset asked for by somebody else
  // does not lock the owner out.
  it('sends a fresh digest that signs in beside the old password until the password is changed', async () => {
    const app = await build();
    const link = await reset(app);
    expect(link.email).toBe(DEMO.email);
    expect(link.digest).not.toBe(DEMO.password);
    expect((await post(app, 'login.php', { email: link.email, password: link.digest })).body.status).toBe('ok');
    expect((await post(app, 'login.php', DEMO)).body.status).toBe('ok');

    const fresh = md5Hex('nuova-password');
    // The mailed digest is accepted as old_password, since whoever forgot the password has no
    // other to give.
    const upd = await post(app, 'password_update.php', { email: DEMO.email, old_password: link.digest, password: fresh });
    expect(upd.body).toEqual({ status: 'ok', message: 'Password aggiornata.' });
    expect((await post(app, 'login.php', { email: DEMO.email, password: fresh })).body.status).toBe('ok');
    // The change ends both earlier digests, the mailed one here and the original one on the next
    // line.
    expect((await post(app, 'login.php', { email: DEMO.email, password: link.digest })).body.status).toBe('error');
    expect((await post(app, 'login.php', DEMO)).body.status).toBe('error');
  });

  it('lets the reset digest lapse after 24 hours', async () => {
    const app = await build();
    const link = await reset(app);
    // 24 * 3600_000 is 86,400,000 ms, and the extra 1000 puts the clock one second past the limit.
    // The clock is moved after the reset, so the digest was issued at the earlier time.
    app.clock.now = new Date(app.clock.now.getTime() + 24 * 3600_000 + 1000);
    expect((await post(app, 'login.php', { email: link.email, password: link.digest })).body.status).toBe('error');
  });

  it('refuses an address without account', async () => {
    const app = await build();
    const { body } = await post(app, 'password_reset.php', { email: 'nessuno@corvallo.it' });
    expect(body).toEqual({ status: 'error', message: 'Nessun account registrato con questa email.' });
    // The refusal must also leave no mail waiting.
    expect(countRows(app, 'outbox')).toBe(0);
  });

  it('checks old_password before changing anything', async () => {
    const app = await build();
    const { body } = await post(app, 'password_update.php', { email: DEMO.email, old_password: md5Hex('no'), password: md5Hex('x') });
    expect(body).toEqual({ status: 'error', message: 'La password attuale non è corretta.' });
    expect((await post(app, 'login.php', DEMO)).body.status).toBe('ok');
  });
});

describe('update_data.php', () => {
  // A complete, valid form for the second demo account. email and password say whose data it is;
  // new_email repeats the address, so the account stays where it is unless a case overrides it.
  const fields = { ...FRESH, city: 'Milano', address: 'Via Tiglio', no: '7', hname: 'Bianchi', tel: '0255019876', new_email: FRESH.email, name: 'Giulia', surname: 'Bianchi' };

  it('applies the fields and returns the whole user record', async () => {
    const app = await build();
    const { body } = await post(app, 'update_data.php', fields);
    // The form has no postal code and this account had no address to take one from, so zip comes
    // back empty.
    expect(body).toEqual({
      status: 'ok',
      message: 'Dati aggiornati',
      data: { name: 'Giulia', surname: 'Bianchi', email: FRESH.email, tel: '0255019876', point: 0, addresses: [{ address: 'Via Tiglio', no: '7', hname: 'Bianchi', city: 'Milano', zip: '' }] },
    });
  });

  it('keeps the postal code of the stored address and moves the account to new_email', async () => {
    const app = await build();
    // DEMO is spread after fields, so its email and password replace those of the second account
    // and the call acts on the first. Its stored 20121 outlives the change of street, as the form
    // cannot send another.
    const { body } = await post(app, 'update_data.php', { ...fields, ...DEMO, new_email: 'mario.rossi@example.it', name: 'Mario', surname: 'Rossi' });
    expect(body.data).toMatchObject({ email: 'mario.rossi@example.it', addresses: [{ zip: '20121', address: 'Via Tiglio' }] });
    expect((await post(app, 'login.php', { ...DEMO, email: 'mario.rossi@example.it' })).body.status).toBe('ok');
  });

  it.each([
    ['a wrong password', { password: md5Hex('no') }, 'Email o password non corretti'],
    ['a new address that has an account', { new_email: 'demo@corvallo.it' }, 'Esiste già un account con questa email.'],
    ['a malformed new address', { new_email: 'giulia' }, 'Indirizzo email non valido.'],
    ['a phone with letters', { tel: '02 ABCDEFG' }, MESSAGES.badPhone],
    ['an empty surname', { surname: '' }, 'Indica nome e cognome.'],
  ])('refuses %s and changes nothing', async (_c, over, message) => {
    const app = await build();
    const { body } = await post(app, 'update_data.php', { ...fields, ...over });
    expect(body).toEqual({ status: 'error', message });
    // Signs in again with the old credentials and reads the record back. Most cases send a valid
    // phone and address beside the faulty field, so their absence shows that nothing was applied
    // in part.
    expect((await post(app, 'login.php', FRESH)).body.data).toMatchObject({ tel: '', addresses: [], surname: 'Bianchi' });
  });

  // The app's rule: digits only, at least 7, as typed.
  it.each([
    ['0201234567', true, '0201234567'],
    ['1234567', true, '1234567'],
    ['', true, ''],
    ['02 01234567', false],
    ['123456', false],
    ['+390212345678', false],
    ['02-0123456', false],
    [' 0201234567', false],
    ['0201234567 ', false],
    ['０２０１２３４５６７', false],
  ])('takes the phone %j: %s', async (tel, taken, stored?: string) => {
    // Seven digits pass and six do not; an empty phone is allowed and means none. Blanks at either
    // end are refused, not trimmed, and full-width digits do not count as digits. Refused rows
    // have no third value.
    const app = await build();
    const { body } = await post(app, 'update_data.php', { ...fields, tel });
    if (taken) expect(body.data.tel).toBe(stored);
    else expect(body).toEqual({ status: 'error', message: MESSAGES.badPhone });
  });

  // Blanks alone are nothing, as the app counts them: a door-bell of one blank is no door-bell.
  it.each([
    ['hname', ' ', ''],
    ['hname', ' Rossi ', 'Rossi'],
    ['no', '\t4 ', '4'],
    ['city', '  ', ''],
  ] as const)('stores the address field %s %j as %j', async (field, sent, stored) => {
    // Unlike the phone, address fields are trimmed at both ends, tabs included: '\t4 ' is stored
    // as '4'.
    const app = await build();
    const { body } = await post(app, 'update_data.php', { ...fields, [field]: sent });
    expect(body.data.addresses[0][field]).toBe(stored);
  });

  it('drops the address when all its fields are emptied', async () => {
    const app = await build();
    // The postal code kept from the stored address does not hold it alive once the four sent
    // fields are empty. An empty new_email leaves the account's address unchanged.
    const { body } = await post(app, 'update_data.php', { ...fields, ...DEMO, city: '', address: '', no: '', hname: '', name: 'Mario', surname: 'Rossi', new_email: '' });
    expect(body.data).toMatchObject({ email: DEMO.email, addresses: [] });
  });
});

describe('the mails of the account calls', () => {
  const anna = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', password: md5Hex('segreta') };

  it('keeps an activation mail until its link is used, and only the newest one', async () => {
    const app = await build();
    await post(app, 'signin.php', anna);
    await post(app, 'signin.php', { ...anna, password: md5Hex('ripensata') });
    // The second registration replaces the first one's mail too, so no link remains whose digest
    // is no longer accepted.
    expect((await outbox(app)).map((m) => m.link)).toEqual([`brenzaro://activate?email=anna@example.it&password=${md5Hex('ripensata')}`]);
    // The server sees no tap on a link; a sign-in with the mailed digest is what counts as using
    // it and removes the mail.
    await post(app, 'login.php', { email: anna.email, password: md5Hex('ripensata') });
    expect(await outbox(app)).toEqual([]);
  });

  it('keeps one password mail per account, gone once the password is changed', async () => {
    const app = await build();
    await post(app, 'password_reset.php', { email: FRESH.email });
    await post(app, 'password_reset.php', { email: FRESH.email });
    await post(app, 'password_reset.php', { email: DEMO.email });
    const mails = await outbox(app);
    // Three requests leave two mails: the second for the same account took the place of the first.
    // The later request is listed first, so the second entry belongs to FRESH.
    expect(mails.map((m) => m.to)).toEqual([DEMO.email, FRESH.email]);
    const digest = /password=([0-9a-f]{32})$/.exec(mails[1]!.link)![1]!;
    expect((await post(app, 'password_update.php', { email: FRESH.email, old_password: digest, password: md5Hex('nuova') })).body.status).toBe('ok');
    // Only the mail of the account that changed its password goes; the other reset is still
    // pending.
    expect((await outbox(app)).map((m) => m.to)).toEqual([DEMO.email]);
  });

  it('stores no mail and no link in production, and drops those of an earlier development run', async () => {
    // Opened here and handed to both apps, so that the second finds what the first stored. An app
    // given a database object does not close it, hence the close at the end.
    const db = new Database(':memory:');
    const devApp = await build({ db });
    await post(devApp, 'signin.php', anna);
    expect(countRows(devApp, 'outbox')).toBe(1);
    // Building with dev off is what empties the outbox, before any request arrives.
    const app = await build({ db, dev: false });
    // Counts the rows directly, since the outbox page is not registered outside development mode.
    expect(countRows(app, 'outbox')).toBe(0);
    expect((await post(app, 'signin.php', { ...anna, email: 'bruno@example.it' })).body.status).toBe('ok');
    expect((await post(app, 'password_reset.php', { email: DEMO.email })).body.status).toBe('ok');
    expect(countRows(app, 'outbox')).toBe(0);
    // Searches every column of every account at once. Both registrations used this same digest, so
    // neither may have left it readable in any field.
    const stored = JSON.stringify(db.prepare('SELECT * FROM accounts').all());
    expect(stored).not.toContain(anna.password);
    // Activation still works: the first sign-in with the digest.
    expect((await post(app, 'login.php', { email: 'bruno@example.it', password: anna.password })).body.status).toBe('ok');
    db.close();
  });
});
