import {
  UserResponse,
  type UserResponseJson,
} from "../../src/data_source/schema/response/login/user_response";

/** A complete, approved user; pass overrides for the fields a test cares about. */
export function buildUser(overrides: Partial<UserResponseJson> = {}): UserResponse {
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
