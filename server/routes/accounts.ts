// login.php, signin.php, password_reset.php, password_update.php, update_data.php.
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bodies, replies } from '../schemas.ts';
import { refusal } from '../errors.ts';
import { cleanLine, emailCandidates, emailKey, isEmail, isPersonName, isPhone, LIMITS } from '../lib/fields.ts';
import { dummyHash, hashDigest, isDigest, randomDigest, verifyDigest } from '../lib/passwords.ts';
import { activationLink, passwordLink } from '../lib/deeplink.ts';
import type { AccountRow } from '../db/accounts-repo.ts';
import type { Corvallo } from '../context.ts';
import { installThrottle, LOCKED, THROTTLED } from '../throttle.ts';

/**
 * 24 hours, or 86,400,000 ms. The reset mail promises "entro 24 ore" in its own text, so change
 * both together.
 */
const RESET_VALID_MS = 24 * 60 * 60 * 1000;

export const MESSAGES = {
  badLogin: 'Email o password non corretti',
  badDigest: 'Password non valida: serve il digest MD5 della password (32 cifre esadecimali minuscole).',
  badEmail: 'Indirizzo email non valido.',
  names: 'Indica nome e cognome.',
  badName: 'Nome e cognome possono contenere solo lettere, spazi, apostrofi, punti e trattini.',
  taken: 'Esiste già un account con questa email.',
  unknown: 'Nessun account registrato con questa email.',
  oldPassword: 'La password attuale non è corretta.',
  badPhone: 'Numero di telefono non valido: solo cifre, almeno 7, senza spazi.',
  badField: 'Dati non validi: controlla i campi inseriti.',
} as const;

/**
 * Without data the key is left out altogether, not sent as undefined or null.
 */
const ok = <T>(message: string, data?: T) => (data === undefined ? { status: 'ok', message } : { status: 'ok', message, data });
const no = (message: string) => refusal('account', message);

/**
 * The account of an e-mail and digest: its password, or an unexpired reset digest, must match.
 * A miss costs one hash like a hit, so timing does not tell which addresses have accounts.
 */
export async function authenticate(c: Corvallo, rawEmail: string, digest: string): Promise<AccountRow | null> {
  // Anything not shaped like a digest is turned away before a lookup or a hash is spent on it.
  if (!isDigest(digest)) return null;
  const row = findAccount(c, rawEmail);
  if (!row) {
    await verifyDigest(digest, dummyHash());
    return null;
  }
  // The password is tried first and a pending reset does not switch it off, so both digests sign
  // in until the reset expires or is used.
  if (await verifyDigest(digest, row.password_hash)) return row;
  const now = c.now().getTime();
  // The expiry is exclusive: a reset that ends at exactly now no longer counts, and a missing
  // expiry is read as 0, long past.
  if (row.reset_hash && (row.reset_expires_at ?? 0) > now && (await verifyDigest(digest, row.reset_hash))) return row;
  return null;
}

/** A name trimmed: '' when empty, null when it holds anything but what a name is made of. */
function personName(value: string): string | null {
  // " Luca " gives "Luca" and a blank field gives "". Callers test for "" before null, because the
  // two lead to different messages.
  const text = value.trim();
  return text === '' || isPersonName(text) ? text : null;
}

function findAccount(c: Corvallo, rawEmail: string): AccountRow | undefined {
  // The first candidate that has an account wins, so the order in which emailCandidates lists them
  // matters.
  for (const e of emailCandidates(rawEmail)) {
    const row = c.accounts.findByEmail(e);
    if (row) return row;
  }
  return undefined;
}

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const c = app.corvallo;
  const config = { shape: 'account' as const };
  // One throttle serves all routes of this plugin, so sign-ins through login, password, profile
  // and orders go through the same instance.
  const throttle = await installThrottle(app, c.now);
  /** The account of the request's credential, through the sign-in throttle. */
  const signIn = (req: FastifyRequest, email: string, digest: string) => throttle.signIn(req, () => authenticate(c, email, digest));

  app.post(
    '/login.php',
    { schema: { body: bodies.login, response: replies.user }, config },
    async (req) => {
      const row = await signIn(req, req.body.email, req.body.password);
      // signIn has three outcomes: LOCKED, null for a wrong credential, or the account. With
      // LOCKED ruled out first, the test below only has to tell null from a row.
      if (row === LOCKED) return no(THROTTLED);
      if (!row) return no(MESSAGES.badLogin);
      // Registration leaves the account pending; its first sign-in with its digest activates it.
      if (row.activated_at === null) {
        // Only a pending account gets here, so later sign-ins leave the activation time alone.
        c.accounts.activate(row.id, c.now().getTime());
        c.mailer.linksUsed(row.id, ['activate']);
      }
      return ok('Accesso effettuato', c.accounts.userRecord(row.id));
    },
  );

  app.post(
    '/signin.php',
    { schema: { body: bodies.signin, response: replies.account }, config },
    async (req) => {
      const name = personName(req.body.name);
      const surname = personName(req.body.surname);
      if (name === '' || surname === '') return no(MESSAGES.names);
      if (name === null || surname === null) return no(MESSAGES.badName);
      // This normalised form is used for the lookup, the stored account, the link and the
      // recipient, so they cannot drift apart.
      const email = emailKey(req.body.email);
      if (!isEmail(email)) return no(MESSAGES.badEmail);
      if (!isDigest(req.body.password)) return no(MESSAGES.badDigest);
      // Counted before the answer that tells whether the address has an account, and before the hash.
      if (!(await throttle.mail(req, 'signin'))) return no(THROTTLED);
      // A pending account does not count as taken: someone who lost the first mail can register
      // again.
      if (c.accounts.findByEmail(email)?.activated_at) return no(MESSAGES.taken);
      // The account gets a hash of the digest, while the link below carries the digest itself,
      // which login.php needs in order to verify it.
      const hash = await hashDigest(req.body.password);
      const now = c.now().getTime();
      // Checked again after the hash: another registration may have landed meanwhile.
      const existing = c.accounts.findByEmail(email);
      if (existing?.activated_at) return no(MESSAGES.taken);
      // No await stands between the second lookup and the write, so no other request of this
      // process can slip in. Keep it that way when adding steps here.
      let accountId: number;
      if (existing) {
        // The pending row keeps its id and takes the new name, surname and hash, instead of a
        // second account being created for the address.
        accountId = existing.id;
        c.accounts.replacePending(existing.id, name, surname, hash);
      } else accountId = c.accounts.create({ email, name, surname, password_hash: hash, now });
      const link = activationLink(email, req.body.password);
      c.mailer.send({
        account_id: accountId,
        kind: 'activate',
        recipient: email,
        subject: 'Conferma la tua registrazione a Corvallo',
        body: `Ciao ${name},\ngrazie per esserti registrato. Apri questo link dall'app Corvallo per attivare il tuo account:\n${link}\n\nA presto!\nCorvallo Sushi`,
        link,
        created_at: now,
      });
      return ok("Registrazione effettuata: controlla la tua email per attivare l'account.");
    },
  );

  app.post(
    '/password_reset.php',
    { schema: { body: bodies.passwordReset, response: replies.account }, config },
    async (req) => {
      // Only length and line content are checked here; whether the address is known is left to the
      // lookup below.
      if (!cleanLine(req.body.email, LIMITS.email)) return no(MESSAGES.badEmail);
      if (!(await throttle.mail(req, 'reset'))) return no(THROTTLED);
      const row = findAccount(c, req.body.email);
      if (!row) return no(MESSAGES.unknown);
      // This digest works as a temporary password. The account keeps only its hash, and the
      // current password stays valid until password_update.php replaces it.
      const digest = randomDigest();
      const hash = await hashDigest(digest);
      const now = c.now().getTime();
      // One reset at a time: a new one replaces the digest of the previous one.
      c.accounts.setReset(row.id, hash, now + RESET_VALID_MS);
      // Link and recipient use the stored address, not the spelling typed in the request.
      const link = passwordLink(row.email, digest);
      c.mailer.send({
        account_id: row.id,
        kind: 'password',
        recipient: row.email,
        subject: 'Recupero della password Corvallo',
        body: `Ciao ${row.name},\nper scegliere una nuova password apri questo link dall'app Corvallo entro 24 ore:\n${link}\n\nSe non hai chiesto tu il recupero, ignora questa email: la tua password resta quella di prima.\nCorvallo Sushi`,
        link,
        created_at: now,
      });
      return ok("Ti abbiamo inviato un'email per reimpostare la password.");
    },
  );

  app.post(
    '/password_update.php',
    { schema: { body: bodies.passwordUpdate, response: replies.account }, config },
    async (req) => {
      // The new digest is checked before signing in, so a malformed one does not reach the sign-in
      // throttle as an attempt.
      if (!isDigest(req.body.password)) return no(MESSAGES.badDigest);
      // old_password may also be the digest from a reset link, since authenticate accepts either;
      // that is how a forgotten password gets replaced.
      const row = await signIn(req, req.body.email, req.body.old_password);
      if (row === LOCKED) return no(THROTTLED);
      if (!row) return no(MESSAGES.oldPassword);
      c.accounts.setPassword(row.id, await hashDigest(req.body.password), c.now().getTime());
      // The reset digest is spent, and the old password of an activation link no longer signs in.
      c.mailer.linksUsed(row.id, ['password', 'activate']);
      return ok('Password aggiornata.');
    },
  );

  app.post(
    '/update_data.php',
    { schema: { body: bodies.updateData, response: replies.user }, config },
    async (req) => {
      const b = req.body;
      const row = await signIn(req, b.email, b.password);
      if (row === LOCKED) return no(THROTTLED);
      if (!row) return no(MESSAGES.badLogin);
      // An absent field keeps the stored value, an empty one clears it, and null marks an invalid
      // one. With "Milano" stored, no city keeps "Milano" and city "" empties it.
      const line = (v: string | undefined, max: number, keep: string) => (v === undefined ? keep : cleanLine(v, max));
      const name = b.name === undefined ? row.name : personName(b.name);
      const surname = b.surname === undefined ? row.surname : personName(b.surname);
      if (name === '' || surname === '') return no(MESSAGES.names);
      if (name === null || surname === null) return no(MESSAGES.badName);
      // As typed, like the app's check; empty is no phone (the profile does not require one).
      const tel = b.tel ?? row.tel;
      if (tel !== '' && !isPhone(tel)) return no(MESSAGES.badPhone);
      let email = row.email;
      // A blank new_email means no change, not an empty address.
      if (b.new_email !== undefined && b.new_email.trim() !== '') {
        email = emailKey(b.new_email);
        if (!isEmail(email)) return no(MESSAGES.badEmail);
        const other = c.accounts.findByEmail(email);
        // Finding the caller's own row is fine: the app may send the unchanged address along.
        if (other && other.id !== row.id) return no(MESSAGES.taken);
      }
      // Only the first address is edited. It is undefined for an account without one, and the four
      // parts then start from "".
      const current = c.accounts.userRecord(row.id)!.addresses[0];
      const parts = {
        address: line(b.address, LIMITS.address, current?.address ?? ''),
        no: line(b.no, LIMITS.no, current?.no ?? ''),
        hname: line(b.hname, LIMITS.hname, current?.hname ?? ''),
        city: line(b.city, LIMITS.city, current?.city ?? ''),
      };
      // One invalid part refuses the whole request. Nothing has been written yet, as updateProfile
      // below is the only write.
      if (Object.values(parts).some((v) => v === null)) return no(MESSAGES.badField);
      // Four empty parts mean no address at all, so null is passed; a single filled part is enough
      // to keep one. The cast holds because nulls were refused just above.
      const address = Object.values(parts).every((v) => v === '') ? null : (parts as { address: string; no: string; hname: string; city: string });
      c.accounts.updateProfile(row.id, { email, name, surname, tel, address });
      // Read again by id, so the reply shows the saved values even when the e-mail has just
      // changed.
      return ok('Dati aggiornati', c.accounts.userRecord(row.id));
    },
  );

  app.post(
    '/orders.php',
    { schema: { body: bodies.orders, response: replies.orders }, config },
    async (req) => {
      const row = await signIn(req, req.body.email, req.body.password);
      if (row === LOCKED) return no(THROTTLED);
      if (!row) return no(MESSAGES.badLogin);
      // The history goes by account id, so a changed e-mail address does not lose earlier orders.
      return ok('Ordini', { orders: c.orders.history(row.id) });
    },
  );
};

export default accountRoutes;
