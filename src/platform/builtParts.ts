import type { PartTable } from './partFiles';

/**
 * The build's table of the parts that load later (partFiles.ts), written in
 * by the build once every file has its name (scripts/partFiles.ts). Only the
 * loaders of those parts import it, so it sits in the chunk that imports
 * them, whose name changes with theirs; the placeholder parses as a table
 * of no part.
 */
export const BUILT_PARTS: PartTable = JSON.parse('{"__brvPartFiles":0}') as PartTable;
