-- Questions are what users write, so their texts can be made to hold every trigram of a
-- search. Each trigram's LIKE is then checked again on every row the index finds, and on an
-- expression index the text is lower-cased anew for each of them: a search of eight words
-- took seconds over 10,000 long questions. The lower-cased texts are stored once instead,
-- and the indexes are on them.
ALTER TABLE questions
  ADD COLUMN q_lower text GENERATED ALWAYS AS (lower(q)) STORED,
  ADD COLUMN ans_lower text GENERATED ALWAYS AS (lower(ans)) STORED;

DROP INDEX questions_search_q;
DROP INDEX questions_search_ans;
CREATE INDEX questions_search_q ON questions USING gin (q_lower gin_trgm_ops);
CREATE INDEX questions_search_ans ON questions USING gin (ans_lower gin_trgm_ops);

-- The view's columns were fixed when it was made; it takes the new ones too.
CREATE OR REPLACE VIEW visible_questions AS SELECT * FROM questions WHERE NOT hidden;
