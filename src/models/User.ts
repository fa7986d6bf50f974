/*
 * Turns loosely typed JSON about the user into a typed object and writes it back under the same
 * snake_case keys. `fromJson` does all the cleaning and defaulting, picking a reader for each
 * field, then hands a full set of fields to the constructor, which stores them as they are.
 * `toJson` goes the other way from the stored values, and the getters work out the user's standing
 * from `role` and `sellerType`. A new field therefore has to be added to the interface, the class,
 * the constructor, `fromJson` and `toJson` together.
 */
import { toIsoString, toIsoStringOrNull } from '@/utils/dates';
// The user's numbers read as absent, not 0, when missing or unreadable.
import {
  asMap,
  dateOrNull,
  intOrNull,
  isTrueOrOne,
  keyAsText,
  keyTextOrNull,
  member,
  numberOrNull,
  textOrNull,
  type JsonMap,
} from './readers';

/**
 * No member is optional, so code that builds a `User` directly must pass null for what it lacks.
 * `approvedAt` and `deletedAt` are dates, while the email verification, creation and update times
 * stay as texts.
 */
export interface UserFields {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  role: string;
  status: string;
  city: string | null;
  address: string | null;
  postalCode: string | null;
  latitude: number | null;
  longitude: number | null;
  sellerType: string | null;
  siretNumber: string | null;
  idCardFront: string | null;
  idCardBack: string | null;
  isIdVerified: boolean;
  isApproved: boolean;
  approvedAt: Date | null;
  rating: number | null;
  reviewsCount: number | null;
  emailVerifiedAt: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: Date | null;
}

/** The signed-in user's account. */
export class User implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly role: string;
  readonly status: string;
  readonly city: string | null;
  readonly address: string | null;
  readonly postalCode: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly sellerType: string | null;
  readonly siretNumber: string | null;
  readonly idCardFront: string | null;
  readonly idCardBack: string | null;
  readonly isIdVerified: boolean;
  readonly isApproved: boolean;
  readonly approvedAt: Date | null;
  readonly rating: number | null;
  readonly reviewsCount: number | null;
  readonly emailVerifiedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly deletedAt: Date | null;

  /**
   * Copies without checks or defaults. The two dates are stored by reference, so changing the
   * passed `Date` afterwards would change the user too.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone;
    this.role = fields.role;
    this.status = fields.status;
    this.city = fields.city;
    this.address = fields.address;
    this.postalCode = fields.postalCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.sellerType = fields.sellerType;
    this.siretNumber = fields.siretNumber;
    this.idCardFront = fields.idCardFront;
    this.idCardBack = fields.idCardBack;
    this.isIdVerified = fields.isIdVerified;
    this.isApproved = fields.isApproved;
    this.approvedAt = fields.approvedAt;
    this.rating = fields.rating;
    this.reviewsCount = fields.reviewsCount;
    this.emailVerifiedAt = fields.emailVerifiedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt;
  }

  /** Reads the flat user object. Never throws: a value of the wrong type reads as missing. */
  static fromJson(value: unknown): User {
    // A value that `asMap` refuses becomes an empty map, which gives a user with empty id and
    // names, role "customer" and status "pending" rather than an error.
    const json = asMap(value) ?? {};
    const get = (key: string) => member(json, key);
    // For free text such as names, the city and the address: direction controls stay, being part
    // of how the text is displayed.
    const text = (key: string) => textOrNull(get(key));
    // Keys, numbers and dates: their direction controls would change what they say.
    const code = (key: string) => keyTextOrNull(get(key));
    // Taken once, so a record with neither `created_at` nor `updated_at` gets the same instant for
    // both. The fallback is the moment of reading, so two reads of such a record differ.
    const now = toIsoString(new Date());
    // The two flags accept only true or the number 1; the text "1" leaves them false. A
    // `reviews_count` of 5.9 becomes 5, but the text "4.5" gives null, and so does a `rating` sent
    // as "4,5", because only a decimal point is read.
    return new User({
      id: keyAsText(get('id')) ?? '',
      username: text('username') ?? '',
      email: text('email') ?? '',
      firstName: text('first_name') ?? '',
      lastName: text('last_name') ?? '',
      phone: code('phone') ?? '',
      role: code('role') ?? 'customer',
      status: code('status') ?? 'pending',
      city: text('city'),
      address: text('address'),
      postalCode: code('postal_code'),
      latitude: numberOrNull(get('latitude')),
      longitude: numberOrNull(get('longitude')),
      sellerType: code('seller_type'),
      siretNumber: code('siret_number'),
      idCardFront: text('id_card_front'),
      idCardBack: text('id_card_back'),
      isIdVerified: isTrueOrOne(get('is_id_verified')),
      isApproved: isTrueOrOne(get('is_approved')),
      approvedAt: dateOrNull(get('approved_at')),
      rating: numberOrNull(get('rating')),
      reviewsCount: intOrNull(get('reviews_count')),
      emailVerifiedAt: code('email_verified_at'),
      createdAt: code('created_at') ?? now,
      updatedAt: code('updated_at') ?? now,
      deletedAt: dateOrNull(get('deleted_at')),
    });
  }

  /**
   * Absent values are written as null, not left out. Defaults filled in by `fromJson` are written
   * like real data: a user read from an empty object comes out with role "customer" and a creation
   * time.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      role: this.role,
      status: this.status,
      city: this.city,
      address: this.address,
      postal_code: this.postalCode,
      latitude: this.latitude,
      longitude: this.longitude,
      seller_type: this.sellerType,
      siret_number: this.siretNumber,
      id_card_front: this.idCardFront,
      id_card_back: this.idCardBack,
      is_id_verified: this.isIdVerified,
      is_approved: this.isApproved,
      approved_at: toIsoStringOrNull(this.approvedAt),
      rating: this.rating,
      reviews_count: this.reviewsCount,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: toIsoStringOrNull(this.deletedAt),
    };
  }

  /**
   * The match is exact and case-sensitive. It works for a role sent with an invisible mark before
   * "admin" because `fromJson` has already stripped it.
   */
  get isAdmin(): boolean {
    return this.role === 'admin' || this.role === 'super_admin';
  }

  get isPro(): boolean {
    return this.role === 'pro';
  }

  /**
   * Looks at the seller type and not the role, so it is independent of `isPro`: role "customer"
   * with seller type "professionnel" is professional but not pro.
   */
  get isProfessional(): boolean {
    return this.sellerType === 'professionnel';
  }
}
