-- Trigram indexes for the searches: "contains, any letter case", in any script. A word is
-- looked up by a few of its trigrams, each a LIKE on the lower-cased text, which these
-- indexes answer without reading the rows.
CREATE EXTENSION IF NOT EXISTS pg_trgm;

CREATE INDEX messages_search ON messages USING gin (lower(msg) gin_trgm_ops);
CREATE INDEX statuses_search ON statuses USING gin (lower(source) gin_trgm_ops);
CREATE INDEX questions_search_q ON questions USING gin (lower(q) gin_trgm_ops);
CREATE INDEX questions_search_ans ON questions USING gin (lower(ans) gin_trgm_ops);
