/*
 * Checks how the response records turn JSON into objects and back. Most tests pass a record
 * through toJson and fromJson and compare both ends, or give fromJson a value of the wrong type
 * and expect a RecordFormatError. Records whose fields may all be absent share one table, and the
 * same three tests run for each entry. Key order is compared apart from the values, because
 * toEqual does not look at order.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../src/data_source/schema/app_errors";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { FormFieldResponse } from "../../src/data_source/schema/response/form_field/form_field_response";
import { LoginResponse } from "../../src/data_source/schema/response/login/login_response";
import { PartnerResponse } from "../../src/data_source/schema/response/partner/partner_response";
import { PreviousDetectionResponse } from "../../src/data_source/schema/response/previous_detection/previous_detection_response";
import { RetailerResponse } from "../../src/data_source/schema/response/retailer_list/retailer_list_response";
import { SignUpResponse } from "../../src/data_source/schema/response/sign_up/sign_up_response";
import { buildField, buildPrediction, buildRetailer, buildUser } from "./factories";

describe("UserResponse", () => {
  it("an object with only id and email still writes all eight keys", () => {
    // Six keys are missing from the input and must come out as null, not be left out.
    const user = UserResponse.fromJson({ id: 4, email: "a@b.c" });
    expect(user.toJson()).toEqual({
      id: 4,
      email: "a@b.c",
      name: null,
      institution: null,
      position: null,
      country: null,
      status: null,
      gender: null,
    });
    // The comparison above would pass with the keys in another order, so the order is pinned here.
    expect(Object.keys(user.toJson())).toEqual([
      "id",
      "email",
      "name",
      "institution",
      "position",
      "country",
      "status",
      "gender",
    ]);
  });

  it("round-trips every field, absent ones included", () => {
    // One null and one integer are set on purpose, so the round trip covers an absent field as
    // well as a filled one.
    const user = buildUser({ institution: null, status: 3 });
    expect(UserResponse.fromJson(user.toJson())).toEqual(user);
  });

  it.each([
    ["id as text", { id: "12" }],
    ["status as a real", { status: 2.5 }],
    ["name as a number", { name: 5 }],
  ])("%s is a RecordFormatError", (_case, json) => {
    // The call sits in a function because toThrow has to run it to catch the error.
    expect(() => UserResponse.fromJson(json)).toThrow(RecordFormatError);
  });
});

/** Readers of the records whose fields may all be absent: key order, round trip, empty input. */
const optionalRecords = [
  {
    name: "FormFieldResponse",
    // A null field must survive writing and reading as null, not vanish or turn into an empty
    // text.
    build: () => buildField({ subgroup: null }),
    read: (json: unknown) => FormFieldResponse.fromJson(json),
    keys: [
      "country",
      "province",
      "city",
      "name_person",
      "area",
      "plant_per_hectar",
      "created_at",
      "plantation",
      "farm_name",
      "banana_variety",
      "subgroup",
      "clone",
      "created_by",
      "id",
    ],
  },
  {
    name: "PreviousDetectionResponse",
    // Both coordinates are null, so the round trip includes a prediction without a place.
    build: () => buildPrediction({ lat: null, lng: null }),
    read: (json: unknown) => PreviousDetectionResponse.fromJson(json),
    keys: [
      "model",
      "label",
      "score",
      "lat",
      "lng",
      "created_at",
      "image_path",
      "field_id",
      "pred_id",
      "user_id",
      "region",
    ],
  },
  {
    name: "RetailerResponse",
    build: () => buildRetailer({ email: null }),
    read: (json: unknown) => RetailerResponse.fromJson(json),
    keys: ["name", "email", "address", "phone_number", "img_path", "id"],
  },
  {
    // kept on the phone as the partner list's copy, read back when offline
    name: "PartnerResponse",
    // The nested user makes this a two-level round trip: userPartnerInfo has to come back as an
    // equal user, with its own null institution intact.
    build: () =>
      new PartnerResponse({
        id: 10,
        userId: 5,
        partnerId: 8,
        accepted: 1,
        userPartnerInfo: buildUser({ id: 8, institution: null }),
      }),
    read: (json: unknown) => PartnerResponse.fromJson(json),
    keys: ["id", "user_id", "partner_id", "accepted", "user_partner_info"],
  },
  {
    name: "BaseResponse",
    // Only message is given, yet statusCode is among the expected keys, so an unset field is still
    // written.
    build: () => new BaseResponse({ message: "Deleted" }),
    read: (json: unknown) => BaseResponse.fromJson(json),
    keys: ["message", "statusCode"],
  },
];

describe.each(optionalRecords)("$name", ({ build, read, keys }) => {
  it("writes its keys in order and reads them back unchanged", () => {
    const record = build();
    const json: object = record.toJson();
    // Arrays compare by position, so a missing, extra or moved key fails here. Add a new field to
    // the keys list at the place where toJson writes it.
    expect(Object.keys(json)).toEqual(keys);
    const back = read(json);
    expect(back).toEqual(record);
    // toEqual accepts a plain object with the same fields, so the class is checked separately.
    expect(back).toBeInstanceOf(record.constructor);
  });

  it("reads an empty object as all fields absent, written as null", () => {
    // Reading {} must not throw: absent fields are valid for these records, and only a present
    // value of the wrong type is refused.
    const json: object = read({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("rejects a list in place of the object", () => {
    // An array is also an object to typeof, so a reader needs more than that test to refuse it.
    expect(() => read([])).toThrow(RecordFormatError);
  });
});

describe("record field types", () => {
  it("reads an integral area as the same real number and keeps nulls empty", () => {
    // JavaScript has one number type, so 3 is as good a real as 1600.5. The reverse does not hold:
    // the table below has an id of 1.5 refused.
    const field = FormFieldResponse.fromJson({ area: 3, plant_per_hectar: 1600.5, clone: null });
    expect(field.area).toBe(3);
    expect(field.plantPerHectar).toBe(1600.5);
    expect(field.clone).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ["field area as text", () => FormFieldResponse.fromJson({ area: "2.5" })],
    ["field id as a real", () => FormFieldResponse.fromJson({ id: 1.5 })],
    ["prediction pred_id as text", () => PreviousDetectionResponse.fromJson({ pred_id: "4" })],
    ["prediction lat as text", () => PreviousDetectionResponse.fromJson({ lat: "0.1" })],
    ["retailer phone as a number", () => RetailerResponse.fromJson({ phone_number: 700 })],
    ["detail statusCode as text", () => BaseResponse.fromJson({ statusCode: "200" })],
    ["field list holding a text", () => FormFieldResponse.fromJsonList(["x"])],
  ])("%s is a RecordFormatError", (_case, read) => {
    // Each row holds an uncalled function, so the error arises inside the assertion and not while
    // the table is built.
    expect(read).toThrow(RecordFormatError);
  });
});

describe("LoginResponse and SignUpResponse", () => {
  it("writes detail and user only when present, the token keys always", () => {
    // An absent detail or user leaves no key at all, while the two token keys are written as null.
    expect(LoginResponse.fromJson({}).toJson()).toEqual({ access_token: null, token_type: null });
    const full = {
      detail: { message: "ok", statusCode: 200 },
      access_token: "abc",
      token_type: "bearer",
      user: buildUser().toJson(),
    };
    const login = LoginResponse.fromJson(full);
    expect(login.user).toBeInstanceOf(UserResponse);
    expect(login.detail).toBeInstanceOf(BaseResponse);
    expect(login.toJson()).toEqual(full);
    // With every part present, detail comes first and user last, around the token keys.
    expect(Object.keys(login.toJson())).toEqual(["detail", "access_token", "token_type", "user"]);
  });

  it("a sign-in answer with a mistyped part is a RecordFormatError", () => {
    expect(() => LoginResponse.fromJson({ access_token: 5 })).toThrow(RecordFormatError);
    // The nested user is read as a record too, so a text in its place fails the whole sign-in
    // answer.
    expect(() => LoginResponse.fromJson({ user: "u" })).toThrow(RecordFormatError);
  });

  it("a sign-up answer writes detail only when present", () => {
    // Unlike the sign-in answer, this one has no key that is written when empty, so {} comes back
    // as {}.
    expect(SignUpResponse.fromJson({}).toJson()).toEqual({});
    const json = { detail: { message: "Registered", statusCode: 200 } };
    expect(SignUpResponse.fromJson(json).toJson()).toEqual(json);
  });
});
