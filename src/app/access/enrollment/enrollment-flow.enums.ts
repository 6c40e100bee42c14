/*
 * The steps and flows of the enrolment, apart from their table: the route table names a
 * flow for each enrolment page and must not bring the whole table into the first bundle.
 */

export enum EnrollmentStep {
  OLD_DEVICE_SIGNATURE = 0,
  AUTH = 1,
  CARD_PIN = 2,
  CONTRACT = 3,
  PASSWORD = 4,
  PIN = 5,
  SIGNATURE = 6,
}

export enum EnrollmentFlow {
  NEW_USER_PUSH = 0,
  NEW_USER_PUSH_CARD_PIN = 1,
  NEW_USER_SMS = 2,
  NEW_USER_SMS_CARD_PIN = 3,
  NEW_USER_CRTOKEN = 4,
  NEW_USER_CRTOKEN_CARD_PIN = 5,
  MIGRATE_PUSH = 6,
  MIGRATE_PUSH_CARD_PIN = 7,
  MIGRATE_SMS = 8,
  MIGRATE_SMS_CARD_PIN = 9,
  MIGRATE_CRTOKEN = 10,
  MIGRATE_CRTOKEN_CARD_PIN = 11,
  MIGRATE_PUSH_TEEN = 12,
  MIGRATE_SMS_TEEN = 13,
  CHANGE_PASSWORD = 14,
  CHANGE_PASSWORD_CARD_PIN = 15,
  NEW_DEVICE = 16,
  NEW_DEVICE_CARD_PIN = 17,
  NO_DEVICE = 18,
}
