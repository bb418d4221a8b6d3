// Runs before every app test file: each test starts with no touch of an earlier test behind it.
import { beforeEach } from "vitest";
import { resetTouchClaim } from "./toolkit/tap";

beforeEach(() => resetTouchClaim());
