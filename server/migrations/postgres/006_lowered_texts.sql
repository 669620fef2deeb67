-- The message and status texts lower-cased once, as the questions' are. A search of a small
-- table reads every row instead of the index, and on an expression every row was lower-cased
-- anew for each search: that cost more of the database's time than the rest of the search.
ALTER TABLE messages ADD COLUMN msg_lower text GENERATED ALWAYS AS (lower(msg)) STORED;
ALTER TABLE statuses ADD COLUMN source_lower text GENERATED ALWAYS AS (lower(source)) STORED;

DROP INDEX messages_search;
DROP INDEX statuses_search;
CREATE INDEX messages_search ON messages USING gin (msg_lower gin_trgm_ops);
CREATE INDEX statuses_search ON statuses USING gin (source_lower gin_trgm_ops);
