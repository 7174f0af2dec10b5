// A source of random UUIDs (version 4), in their usual lower-case text form.

export type RandomUuid = () => string;

export { isUuidV4, uuidV4FromBytes } from '../../core/format/uuid';
