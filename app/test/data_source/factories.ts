/*
 * Builds complete records for the tests, so a case spells out just the fields it checks. A builder
 * merges the overrides over fixed defaults and hands the result to the record's constructor. The
 * defaults agree with one another: the user has id 3, and the field's createdBy and the
 * prediction's userId are 3 too.
 */
import {
  FormFieldResponse,
  type FormFieldFields,
} from "../../src/data_source/schema/response/form_field/form_field_response";
import {
  UserResponse,
  type UserResponseJson,
} from "../../src/data_source/schema/response/login/user_response";
import {
  PreviousDetectionResponse,
  type PreviousDetectionFields,
} from "../../src/data_source/schema/response/previous_detection/previous_detection_response";
import {
  RetailerResponse,
  type RetailerFields,
} from "../../src/data_source/schema/response/retailer_list/retailer_list_response";

/** A complete, approved user; pass overrides for the fields a test cares about. */
export function buildUser(overrides: Partial<UserResponseJson> = {}): UserResponse {
  // The spread comes last so that an override replaces the default. Null counts as a value:
  // buildUser({ institution: null }) passes null on, not "Coop".
  return new UserResponse({
    id: 3,
    email: "farmer@example.org",
    name: "Amina",
    institution: "Coop",
    position: "Research",
    country: "Kenya",
    status: 2,
    gender: "Female",
    ...overrides,
  });
}

/** A complete field record; pass overrides for the fields a test cares about. */
export function buildField(overrides: Partial<FormFieldFields> = {}): FormFieldResponse {
  // createdAt has a space and microseconds here, while the prediction's has a "T" and whole
  // seconds, so both spellings reach the tests.
  return new FormFieldResponse({
    country: "Kenya",
    province: "Kisumu",
    city: "Kisumu",
    namePerson: "Otieno",
    area: 2.5,
    plantPerHectar: 1600,
    createdAt: "2024-03-05 14:07:09.123456",
    plantation: "3 x 2 m",
    farmName: "Lakeside",
    bananaVariety: "Cavendish",
    subgroup: "AAA",
    clone: "Williams",
    createdBy: 3,
    id: 1,
    ...overrides,
  });
}

/** A complete, mapped prediction record. */
export function buildPrediction(
  overrides: Partial<PreviousDetectionFields> = {},
): PreviousDetectionResponse {
  // lat and lng are both set, which makes the record mapped; override both with null for an
  // unmapped one.
  return new PreviousDetectionResponse({
    model: "leaves",
    label: "BLACK SIGATOKA",
    score: 0.87,
    lat: -0.1,
    lng: 34.75,
    createdAt: "2024-03-05T14:07:09",
    imagePath: "p_1.jpg",
    fieldId: null,
    predId: 1,
    userId: 3,
    region: "Africa",
    ...overrides,
  });
}

/** A complete retailer record. */
export function buildRetailer(overrides: Partial<RetailerFields> = {}): RetailerResponse {
  return new RetailerResponse({
    name: "Agro Supplies",
    email: "shop@example.org",
    address: "1 Market Road",
    phoneNumber: "+254 700 000000",
    imgPath: "shop.png",
    id: 1,
    ...overrides,
  });
}
