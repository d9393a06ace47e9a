// Record tables that break the shared records. Left out of the typecheck and the lint run;
// app/test/data_source/record_table_contract.test.ts compiles this file and expects an error
// on exactly the lines marked "rejected".
import type { LoginReply, PartnerWithInfo } from "@kalimbo/api-schema/records";
import { optInt, optString } from "../../src/data_source/schema/json_read";
import {
  nestedRecord,
  type FieldsOf,
  type JsonForm,
  type RecordTable,
} from "../../src/data_source/schema/record_table";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { LoginResponse } from "../../src/data_source/schema/response/login/login_response";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { PartnerResponse } from "../../src/data_source/schema/response/partner/partner_response";

type PartnerTable = RecordTable<JsonForm<PartnerWithInfo>, FieldsOf<PartnerResponse>>;
type LoginTable = RecordTable<JsonForm<LoginReply>, FieldsOf<LoginResponse>>;
const user = (json: unknown) => UserResponse.fromJson(json);
const detail = (json: unknown) => BaseResponse.fromJson(json);

export const partner: PartnerTable = {
  id: ["id", optInt],
  user_id: ["userId", optInt],
  partner_id: ["partnerId", optInt],
  accepted: ["accepted", optInt],
  user_partner_info: nestedRecord("userPartnerInfo", user, null),
};

export const login: LoginTable = {
  detail: nestedRecord("detail", detail, undefined),
  access_token: ["accessToken", optString],
  token_type: ["tokenType", optString],
  user: nestedRecord("user", user, undefined),
};

export const misspelledKey: PartnerTable = {
  ...partner,
  partner_idd: ["partnerId", optInt], // rejected: no such key in the partner row
};

export const wrongReader: PartnerTable = {
  ...partner,
  accepted: ["accepted", optString], // rejected: "accepted" is an integer
};

export const fieldOfAnotherType: LoginTable = {
  ...login,
  token_type: ["user", optString], // rejected: the field holds the user record
};

export const nestedIntoWrongField: PartnerTable = {
  ...partner,
  user_partner_info: nestedRecord("partnerId", user, null), // rejected: the field is an id
};

export const nestedOfAnotherRecord: LoginTable = {
  ...login,
  user: nestedRecord("user", detail, undefined), // rejected: a "detail" read as the user
};

const { user_partner_info: _info, ...withoutInfo } = partner;
export const missingKey: PartnerTable = withoutInfo; // rejected: "user_partner_info" is missing
