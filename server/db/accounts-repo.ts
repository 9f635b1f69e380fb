/*
 * Reads and writes accounts and their addresses through statements prepared once per database
 * handle, which the returned methods share. An account starts out pending, with activated_at null,
 * unless create is told otherwise; activate or setPassword ends that state, and replacePending
 * works only during it. A profile save writes account and address together, and userRecord reads
 * both back without the hashes. E-mails are compared exactly as stored, so callers must pass the
 * same spelling each time.
 */
import type { DB } from './open.ts';

export interface AccountRow {
  id: number;
  email: string;
  name: string;
  surname: string;
  tel: string;
  point: number;
  password_hash: string;
  /**
   * Written and cleared together with reset_expires_at; a new reset overwrites the pair, so an
   * account has one at most.
   */
  reset_hash: string | null;
  reset_expires_at: number | null;
  activated_at: number | null;
  created_at: number;
}

/** The address record of the user record. */
export interface AddressRecord {
  address: string;
  no: string;
  hname: string;
  city: string;
  zip: string;
}

/** The user record, the `data` of login.php and update_data.php. */
export interface UserRecord {
  name: string;
  surname: string;
  email: string;
  tel: string;
  point: number;
  addresses: AddressRecord[];
}

export interface ProfileChange {
  email: string;
  name: string;
  surname: string;
  tel: string;
  /** null: the account keeps no address. */
  address: Omit<AddressRecord, 'zip'> | null;
}

export function createAccountsRepo(db: DB) {
  const byEmail = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?');
  const byId = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE id = ?');
  const idByEmail = db.prepare<[string], { id: number; point: number }>('SELECT id, point FROM accounts WHERE email = ?');
  const insert = db.prepare(
    'INSERT INTO accounts (email, name, surname, tel, point, password_hash, created_at, activated_at) VALUES (@email, @name, @surname, @tel, @point, @password_hash, @created_at, @activated_at)',
  );
  // The activated_at test is part of the UPDATE, so an account activated in the meantime keeps its
  // name and password and the method returns false. Clearing the reset pair voids a reset asked
  // for under the earlier registration.
  const replacePending = db.prepare(
    'UPDATE accounts SET name = @name, surname = @surname, password_hash = @password_hash, reset_hash = NULL, reset_expires_at = NULL WHERE id = @id AND activated_at IS NULL',
  );
  const activate = db.prepare('UPDATE accounts SET activated_at = ? WHERE id = ? AND activated_at IS NULL');
  // COALESCE keeps an existing activation time and fills a missing one: null with a now of 5000
  // becomes 5000, while 3000 stays 3000. Setting a password therefore also activates a pending
  // account.
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ?, reset_hash = NULL, reset_expires_at = NULL, activated_at = COALESCE(activated_at, ?) WHERE id = ?');
  const setReset = db.prepare('UPDATE accounts SET reset_hash = ?, reset_expires_at = ? WHERE id = ?');
  const updateProfile = db.prepare('UPDATE accounts SET email = @email, name = @name, surname = @surname, tel = @tel WHERE id = @id');
  const addresses = db.prepare<[number], AddressRecord>('SELECT address, no, hname, city, zip FROM addresses WHERE account_id = ? ORDER BY position');
  const firstAddress = db.prepare<[number], AddressRecord>('SELECT address, no, hname, city, zip FROM addresses WHERE account_id = ? AND position = 0');
  const upsertAddress = db.prepare(
    `INSERT INTO addresses (account_id, position, address, no, hname, city, zip) VALUES (@account_id, 0, @address, @no, @hname, @city, @zip)
     ON CONFLICT (account_id, position) DO UPDATE SET address = excluded.address, no = excluded.no, hname = excluded.hname, city = excluded.city, zip = excluded.zip`,
  );
  const deleteAddresses = db.prepare('DELETE FROM addresses WHERE account_id = ?');

  return {
    findByEmail: (email: string) => byEmail.get(email),
    /** Id and balance of the account of an e-mail, for orders. */
    lookupForOrder: (email: string) => idByEmail.get(email),

    // Throws when the e-mail is already stored, through the UNIQUE constraint.
    create(row: { email: string; name: string; surname: string; tel?: string; point?: number; password_hash: string; now: number; activated?: boolean }): number {
      const info = insert.run({
        email: row.email,
        name: row.name,
        surname: row.surname,
        tel: row.tel ?? '',
        point: row.point ?? 0,
        password_hash: row.password_hash,
        created_at: row.now,
        activated_at: row.activated ? row.now : null,
      });
      return Number(info.lastInsertRowid);
    },
    /** A registration again for an address never activated: the newer one stands. */
    replacePending: (id: number, name: string, surname: string, password_hash: string) =>
      replacePending.run({ id, name, surname, password_hash }).changes === 1,
    activate: (id: number, now: number) => void activate.run(now, id),
    setPassword: (id: number, hash: string, now: number) => void setPassword.run(hash, now, id),
    setReset: (id: number, hash: string, expiresAt: number) => void setReset.run(hash, expiresAt, id),

    updateProfile: db.transaction((id: number, change: ProfileChange) => {
      // The name here is the prepared statement, not this method. An e-mail held by another
      // account throws, and the transaction leaves profile and address as they were.
      updateProfile.run({ id, email: change.email, name: change.name, surname: change.surname, tel: change.tel });
      if (change.address) {
        // update_data.php carries no postal code: the stored one stays.
        const zip = firstAddress.get(id)?.zip ?? '';
        // The zip has to be read before this write, which overwrites every address column of
        // position 0.
        upsertAddress.run({ account_id: id, ...change.address, zip });
      } else {
        // Removes the addresses at every position, not just 0.
        deleteAddresses.run(id);
      }
    }),

    // Writes position 0, so an address already there is replaced, postal code included.
    addAddress: (id: number, a: AddressRecord) => void upsertAddress.run({ account_id: id, ...a }),

    userRecord(id: number): UserRecord | undefined {
      const a = byId.get(id);
      if (!a) return undefined;
      return { name: a.name, surname: a.surname, email: a.email, tel: a.tel, point: a.point, addresses: addresses.all(id) };
    },
  };
}

export type AccountsRepo = ReturnType<typeof createAccountsRepo>;
