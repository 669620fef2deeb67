-- wrk script: every request a question search no one sent before, of eight words of 30 letters
-- drawn from a, b and c: over texts of those letters every trigram matches, and no word does.
-- Usage: wrk -s crafted-searches.lua <url ending in sub=>

local threads = 0

function setup(thread)
  threads = threads + 1
  thread:set("tid", threads)
end

function init(args)
  math.randomseed(os.time() * 100 + tid)
end

local letters = { "a", "b", "c" }

local function word()
  local w = {}
  for i = 1, 30 do w[i] = letters[math.random(3)] end
  return table.concat(w)
end

function request()
  local words = {}
  for i = 1, 8 do words[i] = word() end
  return wrk.format(nil, wrk.path .. table.concat(words, "%20"))
end
