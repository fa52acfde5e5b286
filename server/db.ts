/*
 * Opens the SQLite file, brings its schema up to date and offers typed methods over prepared
 * statements. openDatabase has to come first: Store prepares its statements in the constructor,
 * and SQLite rejects a statement that names a missing table, so the migrations must be through by
 * then. Rows keep the snake_case names of their columns, and bookings are read together with their
 * driver. Methods that change several rows, or read before they write, wrap those steps in one
 * transaction.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

type Db = Database.Database;

/** Each entry moves the schema one version up; `user_version` records how far a file has come. */
const MIGRATIONS: readonly ((db: Db) => void)[] = [
  (db) => {
    // Runs once per database file, so editing this text does not reach files that already have
    // version 1; a schema change needs a new entry at the end of the list. The users and cities
    // tables are what bookings refer to, so a booking needs an existing customer and city.
    db.exec(`
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        number TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        username TEXT NOT NULL,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        fcm_token TEXT,
        agreement TEXT,
        profile TEXT,
        added TEXT NOT NULL
      );
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        telugu TEXT,
        hindi TEXT
      );
      CREATE TABLE ads (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL
      );
      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        cid TEXT NOT NULL REFERENCES users(id),
        booked_on TEXT NOT NULL,
        booked_date TEXT NOT NULL,
        booked_time TEXT NOT NULL,
        vehicle TEXT NOT NULL,
        city_id INTEGER NOT NULL REFERENCES cities(id),
        location_type TEXT NOT NULL,
        trip_type TEXT NOT NULL,
        pick_address TEXT NOT NULL,
        pick_lat REAL NOT NULL,
        pick_lng REAL NOT NULL,
        destination_address TEXT NOT NULL,
        dest_lat REAL NOT NULL,
        dest_lng REAL NOT NULL,
        status TEXT NOT NULL,
        driver_assigned TEXT NOT NULL
      );
      CREATE INDEX bookings_by_customer ON bookings (cid, id DESC);
    `);
    // The seed rows go in within the same transaction as the tables, so a file has both or
    // neither.
    const city = db.prepare('INSERT INTO cities (id, name, telugu, hindi) VALUES (?, ?, ?, ?)');
    for (const row of SEED_CITIES) city.run(...row);
    const ad = db.prepare('INSERT INTO ads (id, image) VALUES (?, ?)');
    // Ids start at 1 while the index starts at 0: the first file becomes ad 1 with image
    // `banners/banner_1.png`.
    SEED_BANNER_FILES.forEach((file, i) => ad.run(i + 1, `banners/${file}`));
  },
  (db) => {
    // The key a client sent with a booking, so a repeat of the same request (its answer was
    // lost) finds the booking it made instead of storing another.
    db.exec(`
      CREATE TABLE booking_keys (
        cid TEXT NOT NULL REFERENCES users(id),
        key TEXT NOT NULL,
        booking_id INTEGER NOT NULL REFERENCES bookings(id),
        PRIMARY KEY (cid, key)
      ) WITHOUT ROWID;
    `);
  },
  (db) => {
    // The driver a booking was given; one record per phone number.
    db.exec(`
      CREATE TABLE drivers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        number TEXT NOT NULL UNIQUE
      );
      ALTER TABLE bookings ADD COLUMN driver_id INTEGER REFERENCES drivers(id);
    `);
  },
];

/**
 * Columns in the order the insert binds them: id, name, telugu, hindi. The list may stand below
 * MIGRATIONS because the migration reads it when it runs, after the module has loaded. A city
 * added here reaches new databases, not those already seeded.
 */
const SEED_CITIES: readonly [number, string, string, string][] = [
  [1, 'Hyderabad', 'హైదరాబాద్', 'हैदराबाद'],
  [2, 'Vijayawada', 'విజయవాడ', 'विजयवाड़ा'],
  [3, 'Visakhapatnam', 'విశాఖపట్నం', 'विशाखापत्तनम'],
  [4, 'Warangal', 'వరంగల్', 'वारंगल'],
  [5, 'Tirupati', 'తిరుపతి', 'तिरुपति'],
  [6, 'Bengaluru', 'బెంగళూరు', 'बेंगलुरु'],
  [7, 'Chennai', 'చెన్నై', 'चेन्नई'],
];

/** Banner pictures are drawn by banners.ts under these names. */
export const SEED_BANNER_FILES: readonly string[] = [
  'banner_1.png',
  'banner_2.png',
  'banner_3.png',
];

/**
 * A full row of users. The number is UNIQUE, so inserting or updating to a number in use raises
 * the error isUniqueViolation recognises. Since password_hash is part of the row, code that
 * answers a client has to pick its fields.
 */
export interface UserRow {
  id: string;
  number: string;
  email: string;
  username: string;
  name: string;
  password_hash: string;
  fcm_token: string | null;
  agreement: string | null;
  profile: string | null;
  added: string;
}

/**
 * The columns of bookings from the first migration; driver_id came later and is part of
 * BookingView.
 */
export interface BookingRow {
  id: number;
  cid: string;
  booked_on: string;
  booked_date: string;
  booked_time: string;
  vehicle: string;
  city_id: number;
  location_type: string;
  trip_type: string;
  pick_address: string;
  pick_lat: number;
  pick_lng: number;
  destination_address: string;
  dest_lat: number;
  dest_lng: number;
  status: string;
  driver_assigned: string;
}

/**
 * The id is left out because SQLite assigns it on insert. The status and driver_assigned have no
 * default in the schema, so the caller must supply both.
 */
export type NewBooking = Omit<BookingRow, 'id'>;

/** A booking as answers show it, with its driver's name and number once one is assigned. */
export interface BookingView extends BookingRow {
  /**
   * These three are null together until assignDriver links a driver, because the name and number
   * come from the joined row.
   */
  driver_id: number | null;
  driver_name: string | null;
  driver_number: string | null;
}

/**
 * Shared start of the booking queries, each of which adds its own WHERE. The LEFT JOIN keeps
 * bookings that have no driver yet; an inner join would drop them from lists and lookups.
 */
const BOOKING_VIEW = `SELECT b.id, b.cid, b.booked_on, b.booked_date, b.booked_time, b.vehicle,
    b.city_id, b.location_type, b.trip_type, b.pick_address, b.pick_lat, b.pick_lng,
    b.destination_address, b.dest_lat, b.dest_lng, b.status, b.driver_assigned,
    b.driver_id, d.name AS driver_name, d.number AS driver_number
  FROM bookings b LEFT JOIN drivers d ON d.id = b.driver_id`;

/** Status of a booking once a driver has it. */
export const DRIVER_ASSIGNED_STATUS = 'Driver Assigned';

export interface CityRow {
  id: number;
  name: string;
  telugu: string | null;
  hindi: string | null;
}

export interface AdRow {
  id: number;
  image: string;
}

/**
 * Creates the directory if needed, since SQLite creates a missing file but not its folder. The
 * caller owns the connection and has to close it.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'velmora.db'));
  // Write-ahead logging lets readers go on while a write is under way. The mode is stored in the
  // file, and SQLite keeps extra files beside it while it is in use.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, and SQLite ignores a change to it
  // inside a transaction, so it is set here before migrate starts any.
  db.pragma('foreign_keys = ON');
  // A statement that finds the database locked by another connection waits up to two seconds
  // before it fails as busy.
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

/**
 * Runs the migrations a file still lacks, in order. A new file reports version 0 and gets them
 * all; a file at version 1 runs entries 1 and 2 and ends at version 3. Because the version is the
 * index into the list, entries must not be reordered or removed.
 */
function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') throw new Error('cannot read the schema version');
  // A file from a newer schema is refused rather than used, because there is no way back down and
  // the queries may not fit its tables.
  if (current > MIGRATIONS.length) {
    throw new Error(`velmora.db has schema version ${current}, newer than this server knows`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The change and its new version number commit together. If a migration throws, both roll
    // back, the earlier ones stay, and the next start resumes at the one that failed.
    db.transaction(() => {
      MIGRATIONS[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Every query the server runs, prepared once; values always go in as parameters. */
export class Store {
  private readonly _userById;
  private readonly _userExists;
  private readonly _userByNumber;
  private readonly _insertUser;
  private readonly _updateUser;
  private readonly _setFcmToken;
  private readonly _releaseFcmToken;
  private readonly _setProfile;
  private readonly _insertBooking;
  private readonly _bookingById;
  private readonly _bookingsPage;
  private readonly _bookingByKey;
  private readonly _insertBookingKey;
  private readonly _bookingOf;
  private readonly _bookingCount;
  private readonly _upsertDriver;
  private readonly _assignDriver;
  private readonly _cityById;
  private readonly _cities;
  private readonly _ads;

  constructor(readonly db: Db) {
    this._userById = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
    // pluck makes get return the first column instead of a row object: 1 for a known id, undefined
    // for an unknown one.
    this._userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
    this._userByNumber = db.prepare<[string], UserRow>('SELECT * FROM users WHERE number = ?');
    this._insertUser = db.prepare<[UserRow]>(
      `INSERT INTO users (id, number, email, username, name, password_hash, fcm_token, agreement,
         profile, added)
       VALUES (@id, @number, @email, @username, @name, @password_hash, @fcm_token, @agreement,
         @profile, @added)`,
    );
    this._updateUser = db.prepare<[{ id: string; number: string; email: string; name: string }]>(
      'UPDATE users SET number = @number, email = @email, name = @name WHERE id = @id',
    );
    this._setFcmToken = db.prepare<[string | null, string]>(
      'UPDATE users SET fcm_token = ? WHERE id = ?',
    );
    // Takes a token away from every account but the one named, so the owner's own row is left
    // alone.
    this._releaseFcmToken = db.prepare<[string, string]>(
      'UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?',
    );
    this._setProfile = db.prepare<[string, string]>('UPDATE users SET profile = ? WHERE id = ?');
    this._insertBooking = db.prepare<[NewBooking]>(
      `INSERT INTO bookings (cid, booked_on, booked_date, booked_time, vehicle, city_id,
         location_type, trip_type, pick_address, pick_lat, pick_lng, destination_address, dest_lat,
         dest_lng, status, driver_assigned)
       VALUES (@cid, @booked_on, @booked_date, @booked_time, @vehicle, @city_id, @location_type,
         @trip_type, @pick_address, @pick_lat, @pick_lng, @destination_address, @dest_lat,
         @dest_lng, @status, @driver_assigned)`,
    );
    this._bookingById = db.prepare<[number], BookingView>(`${BOOKING_VIEW} WHERE b.id = ?`);
    // Newest first, as ids grow with each insert. The bookings_by_customer index has the same
    // columns and order, so a page needs no separate sort.
    this._bookingsPage = db.prepare<[string, number, number], BookingView>(
      `${BOOKING_VIEW} WHERE b.cid = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    );
    this._bookingByKey = db.prepare<[string, string], BookingView>(
      `${BOOKING_VIEW}
       WHERE b.id = (SELECT booking_id FROM booking_keys WHERE cid = ? AND key = ?)`,
    );
    // The customer is part of the condition, so a foreign booking and a missing one look the same
    // to the caller.
    this._bookingOf = db.prepare<[number, string], BookingView>(
      `${BOOKING_VIEW} WHERE b.id = ? AND b.cid = ?`,
    );
    this._bookingCount = db
      .prepare<[string], number>('SELECT COUNT(*) FROM bookings WHERE cid = ?')
      .pluck();
    // Inserts a driver or, when the number is already there, renames the existing record.
    // RETURNING gives the id in both cases, and the id of a known driver does not change.
    this._upsertDriver = db
      .prepare<[string, string], number>(
        `INSERT INTO drivers (name, number) VALUES (?, ?)
         ON CONFLICT (number) DO UPDATE SET name = excluded.name RETURNING id`,
      )
      .pluck();
    // Parameters go driver id, status, booking id. The flag driver_assigned is text, hence '1' in
    // quotes.
    this._assignDriver = db.prepare<[number, string, number]>(
      `UPDATE bookings SET driver_id = ?, driver_assigned = '1', status = ? WHERE id = ?`,
    );
    this._insertBookingKey = db.prepare<[string, string, number]>(
      'INSERT INTO booking_keys (cid, key, booking_id) VALUES (?, ?, ?)',
    );
    this._cityById = db.prepare<[number], CityRow>('SELECT * FROM cities WHERE id = ?');
    this._cities = db.prepare<[], CityRow>('SELECT * FROM cities ORDER BY id');
    this._ads = db.prepare<[], AdRow>('SELECT * FROM ads ORDER BY id');
  }

  userById(id: string): UserRow | undefined {
    return this._userById.get(id);
  }

  userExists(id: string): boolean {
    return this._userExists.get(id) !== undefined;
  }

  userByNumber(number: string): UserRow | undefined {
    return this._userByNumber.get(number);
  }

  /** Adds a customer; the push token given goes to this account alone. */
  insertUser(row: UserRow): void {
    // The insert comes first: if the number is taken it throws, and the other accounts keep their
    // tokens. The release then skips this row by its id.
    this.db.transaction(() => {
      this._insertUser.run(row);
      if (row.fcm_token !== null) this._releaseFcmToken.run(row.fcm_token, row.id);
    })();
  }

  /**
   * Overwrites all three fields, so the caller passes the current value of anything that should
   * stay. An unknown id changes nothing and raises no error.
   */
  updateUser(change: { id: string; number: string; email: string; name: string }): void {
    this._updateUser.run(change);
  }

  /**
   * The phone's push token now belongs to this account alone: a token follows whoever signed in
   * last on the phone, so messages for one customer never reach the next.
   */
  setFcmToken(id: string, token: string | null): void {
    this.db.transaction(() => {
      if (token !== null) this._releaseFcmToken.run(token, id);
      this._setFcmToken.run(token, id);
    })();
  }

  /** Stores a new photo path and answers the one it replaced, in one step. */
  swapProfile(id: string, profile: string): string | null {
    // An immediate transaction takes the write lock before the read. Two swaps from different
    // connections therefore cannot both read the same old path, and each replaced path is handed
    // out once, for the caller to deal with its file.
    return this.db
      .transaction(() => {
        // Null covers both a customer without a photo and an unknown id; for the latter the update
        // below matches no row.
        const previous = this._userById.get(id)?.profile ?? null;
        this._setProfile.run(profile, id);
        return previous;
      })
      .immediate();
  }

  /**
   * Reads the row back so the caller gets the assigned id and the joined driver columns. The row
   * id may be typed as a bigint, hence the Number call.
   */
  insertBooking(row: NewBooking): BookingView {
    const { lastInsertRowid } = this._insertBooking.run(row);
    const stored = this._bookingById.get(Number(lastInsertRowid));
    if (!stored) throw new Error('booking vanished after insert');
    return stored;
  }

  /**
   * Stores a booking once per idempotency key of its customer: a key seen before answers the
   * booking it made (and `created` false) without storing another.
   */
  insertBookingOnce(row: NewBooking, key: string): { booking: BookingView; created: boolean } {
    return this.db
      .transaction(() => {
        // Lookup and insert share one immediate transaction, so a repeat arriving meanwhile on
        // another connection waits and then finds the first booking. A repeat gets the stored
        // booking even if its other fields differ.
        const earlier = this._bookingByKey.get(row.cid, key);
        if (earlier) return { booking: earlier, created: false };
        const booking = this.insertBooking(row);
        // Keys are unique per customer, so two customers may send the same key. If this insert
        // fails, the booking above is rolled back with it.
        this._insertBookingKey.run(row.cid, key, booking.id);
        return { booking, created: true };
      })
      .immediate();
  }

  /**
   * Pages count from 1: page 3 with 10 per page skips 20 rows. A page past the end is an empty
   * array.
   */
  bookingsOf(cid: string, page: number, pageSize: number): BookingView[] {
    return this._bookingsPage.all(cid, pageSize, (page - 1) * pageSize);
  }

  /** The customer's booking of that record id; none when it is another customer's. */
  bookingOf(cid: string, id: number): BookingView | undefined {
    return this._bookingOf.get(id, cid);
  }

  bookingCount(cid: string): number {
    return this._bookingCount.get(cid) ?? 0;
  }

  bookingById(id: number): BookingView | undefined {
    return this._bookingById.get(id);
  }

  /** Gives the booking a driver (one record per number, its name the latest given). */
  assignDriver(bookingId: number, name: string, number: string): BookingView | undefined {
    return this.db
      .transaction(() => {
        // Checked first, so an unknown booking answers undefined without leaving a driver record
        // behind.
        if (!this._bookingById.get(bookingId)) return undefined;
        // A new name for a known number shows on all that driver's bookings, because they refer to
        // the one record.
        const driverId = this._upsertDriver.get(name, number);
        if (driverId === undefined) throw new Error('driver vanished after insert');
        this._assignDriver.run(driverId, DRIVER_ASSIGNED_STATUS, bookingId);
        return this._bookingById.get(bookingId);
      })
      .immediate();
  }

  cityById(id: number): CityRow | undefined {
    return this._cityById.get(id);
  }

  cities(): CityRow[] {
    return this._cities.all();
  }

  ads(): AdRow[] {
    return this._ads.all();
  }
}

/** True for the error SQLite raises when a UNIQUE column would hold a duplicate. */
export function isUniqueViolation(error: unknown): boolean {
  // Matches the extended code for UNIQUE columns, such as a taken phone number. A duplicate
  // primary key carries a different code and gives false.
  return (
    error instanceof Error &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
