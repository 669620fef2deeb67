-- What users sent in the last hour is counted for the overall cap on what is stored.
CREATE INDEX questions_by_time ON questions (asked_at);
CREATE INDEX feedback_by_time ON feedback (sent_at);
