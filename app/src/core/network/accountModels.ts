/*
 * Turns the server's account and sign-in answers into read-only objects. Session.fromJson is the
 * outer step: it passes the user member to User.fromJson and the restaurant member to
 * maybeRestaurant. Defaults set in a constructor also apply to objects built without JSON.
 */
import type { WireSession, WireUser } from '@quorvia/contract';
import { maybeRestaurant, type Restaurant } from './catalogModels';
import { asObject, member, optionalMoney, optionalText, requiredInt, requiredObject, requiredText, type RecordInit } from './json';

/** The record also reads "username" when "name" is missing; this server writes only "name". */
type UserOnWire = WireUser & { readonly username?: string };

/** The signed-in account; `role` is "CUSTOMER", "RESTAURANT_OWNER" or "RIDER". */
export class User {
  readonly id: number;
  readonly name: string;
  /**
   * Plain text, not compared with the known roles here, so code that branches on it must expect
   * other values.
   */
  readonly role: string;
  readonly phone?: string;
  readonly backupPhone?: string;
  /** An image address or an inline data:image address. */
  readonly profilePhoto?: string;
  readonly vehicle?: string;
  readonly deliveryAddress?: string;
  /**
   * Each coordinate is optional by itself; check both before using them as a point.
   */
  readonly deliveryLatitude?: number;
  readonly deliveryLongitude?: number;

  constructor(init: RecordInit<User, 'id' | 'role'>) {
    this.id = init.id;
    // Replaces only a missing name: an empty text given here is kept.
    this.name = init.name ?? 'Usuario';
    this.role = init.role;
    this.phone = init.phone;
    this.backupPhone = init.backupPhone;
    this.profilePhoto = init.profilePhoto;
    this.vehicle = init.vehicle;
    this.deliveryAddress = init.deliveryAddress;
    this.deliveryLatitude = init.deliveryLatitude;
    this.deliveryLongitude = init.deliveryLongitude;
  }

  static fromJson(json: unknown): User {
    const object = asObject<UserOnWire>(json, 'User');
    // The coordinates share optionalMoney with amounts, so a change to that reader reaches them
    // too.
    return new User({
      id: requiredInt(object, 'id'),
      name: optionalText(object, 'name') ?? optionalText(object, 'username'),
      role: requiredText(object, 'role'),
      phone: optionalText(object, 'phone'),
      backupPhone: optionalText(object, 'backupPhone'),
      profilePhoto: optionalText(object, 'profilePhoto'),
      vehicle: optionalText(object, 'vehicle'),
      deliveryAddress: optionalText(object, 'deliveryAddress'),
      deliveryLatitude: optionalMoney(object, 'deliveryLatitude'),
      deliveryLongitude: optionalMoney(object, 'deliveryLongitude'),
    });
  }
}

/** The bearer token with its account and, for a store owner, the store. */
export class Session {
  readonly token: string;
  readonly user: User;
  readonly restaurant?: Restaurant;

  constructor(init: RecordInit<Session, 'token' | 'user'>) {
    this.token = init.token;
    this.user = init.user;
    this.restaurant = init.restaurant;
  }

  static fromJson(json: unknown): Session {
    const object = asObject<WireSession>(json, 'Session');
    // Nothing here catches an error from User.fromJson, so an unreadable account leaves no session
    // at all. The store is read whatever the role says.
    return new Session({
      token: requiredText(object, 'token'),
      user: User.fromJson(requiredObject(object, 'user')),
      restaurant: maybeRestaurant(member(object, 'restaurant')),
    });
  }
}
